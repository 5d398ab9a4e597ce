// Step counting runs in a foreground service of its own, built with the step-counting work; until then
// starting it does nothing.

/** Starts (or restarts) step counting: permissions, the service's notification, the worker's environment. */
export async function startStepCounting(): Promise<void> {}
