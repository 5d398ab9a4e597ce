import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useShowToast } from '@/core/toast/ToastHost';

import {
  openPrivacyPolicy,
  openTermsOfService,
  type LegalLinkServices,
  type LinkContext,
} from './legalLinks';

/** The two legal links for a view: each opens its page, or tells the person it could not. */
export function useLegalLinks(services: LegalLinkServices = {}) {
  const showToast = useShowToast();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const context = useMemo<LinkContext>(() => ({ isMounted: () => mounted.current, showToast }), [showToast]);
  const privacy = useCallback(() => openPrivacyPolicy(context, services), [context, services]);
  const terms = useCallback(() => openTermsOfService(context, services), [context, services]);
  return { openPrivacyPolicy: privacy, openTermsOfService: terms };
}
