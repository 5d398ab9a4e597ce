// The weekday names live in src/lib, where the view kit's weekday selector reaches them too.
export * from '@/lib/weekdays';
