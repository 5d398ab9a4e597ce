/** The headless task that Android's boot receiver starts (plugins/withStepCountingService.js names it too). */
export const STEP_SERVICE_BOOT_TASK = 'StepServiceBootStart';
