import { afterEach, beforeEach } from 'vitest';

import { setRootToastQueue, ToastQueue } from '@/core/toast/toastQueue';

/** A fresh root toast queue for each test, taken away and disposed after it; answers the current one. */
export function rootToastsInEachTest(): () => ToastQueue {
  let toasts: ToastQueue | null = null;
  beforeEach(() => {
    toasts = new ToastQueue();
    setRootToastQueue(toasts);
  });
  afterEach(() => {
    setRootToastQueue(null);
    toasts?.dispose();
    toasts = null;
  });
  return () => {
    if (toasts === null) throw new Error('The root toast queue is made before each test');
    return toasts;
  };
}
