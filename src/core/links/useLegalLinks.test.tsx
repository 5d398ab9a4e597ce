/*
 * Presses the two legal links of a small view and checks the outcome of each press: a page opened,
 * a failure message, or silence after the view is gone. A press runs through the hook and the
 * functions of legalLinks down to the launcher that the test hands in. The view sits inside
 * ToastHost because the hook gets its showToast from there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Pressable, Text } from 'react-native';

import { ToastHost } from '@/core/toast/ToastHost';
import { LocalUrlLauncher } from '@/platform/urlLauncher/local';

import type { LegalLinkServices } from './legalLinks';
import { useLegalLinks } from './useLegalLinks';

function ConsentText({ services }: { readonly services: LegalLinkServices }) {
  const { openPrivacyPolicy, openTermsOfService } = useLegalLinks(services);
  return (
    <Text>
      Our{' '}
      <Pressable onPress={() => void openTermsOfService()}>
        <Text>Terms of Service</Text>
      </Pressable>{' '}
      and{' '}
      <Pressable onPress={() => void openPrivacyPolicy()}>
        <Text>Privacy Policy</Text>
      </Pressable>
    </Text>
  );
}

function renderConsent(services: LegalLinkServices) {
  return render(
    <Provider store={createStore()}>
      <ToastHost>
        <ConsentText services={services} />
      </ToastHost>
    </Provider>,
  );
}

const addresses = {
  // Both addresses pass the https check, so legalAddress answers them and the result of builtIn is
  // not used.
  readRemote: (key: string) => (key === 'terms_of_service_url' ? 'https://t.example' : 'https://p.example'),
  builtIn: () => '',
};

describe('useLegalLinks', () => {
  it('opens each page in the in-app view', async () => {
    const launcher = new LocalUrlLauncher();
    renderConsent({ ...addresses, launcher });
    await act(async () => fireEvent.press(screen.getByText('Terms of Service')));
    await act(async () => fireEvent.press(screen.getByText('Privacy Policy')));
    expect(launcher.opened.map((page) => page.url)).toEqual(['https://t.example', 'https://p.example']);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('tells the person through the nearest toast host when the page cannot be opened', async () => {
    const launcher = new LocalUrlLauncher();
    // With no mode left to open in, both attempts of openLegalUrl answer false, which is what
    // leads to the message.
    launcher.openModes.clear();
    renderConsent({ ...addresses, launcher });
    await act(async () => fireEvent.press(screen.getByText('Privacy Policy')));
    expect(screen.getByText('Failed to open the link. Please try again.')).toBeOnTheScreen();
  });

  it('says nothing once the text has gone', async () => {
    let finish: (opened: boolean) => void = () => {};
    // Each launch stays pending and puts its own resolver in finish, so the test decides when an
    // attempt ends.
    const launcher = { launch: () => new Promise<boolean>((resolve) => (finish = resolve)) };
    const view = renderConsent({ ...addresses, launcher });
    await act(async () => fireEvent.press(screen.getByText('Privacy Policy')));
    // This tree lacks ConsentText, so the hook's clean-up sets mounted to false while the first
    // launch is still pending.
    view.rerender(
      <Provider store={createStore()}>
        <ToastHost />
      </Provider>,
    );
    await act(async () => finish(false));
    // The first false made openLegalUrl launch again in the in-app view, which replaced finish;
    // this call ends that second attempt.
    await act(async () => finish(false));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
