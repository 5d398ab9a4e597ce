/*
 * Renders the settings views on their own, with fixed props and callbacks that push to arrays, and
 * checks what is shown and reported. Since those callbacks only record, a tap changes no prop, and
 * the assertions after it read the recorded list. The HealthConnection tests also replace
 * AppState.addEventListener, so they can deliver app state changes by hand, and use a
 * LocalHealthService whose calls list shows when access was asked for. Its answers arrive through
 * promises, so these tests wait in act before looking at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { aUserState } from '../../../../tests/support/fixtures';
import { AppSettingsState } from '@/core/settings/appSettingsState';
import { unitSettingsForSystem } from '@/core/settings/unitSettings';
import { asyncData } from '@/core/state/asyncValue';
import { LocalHealthService } from '@/platform/health';

import { AppearanceSections } from './AppearanceSections';
import { HealthConnection } from './HealthConnection';
import { CONNECTED_GREEN, HEALTH_HINT, NOT_CONNECTED_RED } from './IntegrationsSection';
import { SettingsView, type SettingsActions } from './SettingsView';
import { UnitsSection, type UnitChanges } from './UnitsSection';

const user = asyncData(aUserState({ name: 'Ada', surname: 'Lovelace' }));

/**
 * A style prop can be a nested array; flattening and merging it left to right lets a later entry
 * override an earlier one, as React Native does, so color is the one in effect.
 */
const textStyleOf = (text: string) => {
  const styles = [screen.getByText(text).props.style].flat(Infinity);
  return Object.assign({}, ...styles) as { color?: string };
};

describe('SettingsView', () => {
  // The order matters: the tap test presses the entries and links in this order and compares the
  // recorded names with this whole list.
  const actionNames: (keyof SettingsActions)[] = [
    'openAccount',
    'openUnits',
    'openAppearance',
    'rateApp',
    'leaveFeedback',
    'signOut',
    'contactSupport',
    'openTermsOfService',
    'openPrivacyPolicy',
  ];

  function renderSettings() {
    const taps: string[] = [];
    // Each action records its own name. Object.fromEntries loses the key types, so with the cast
    // the compiler does not notice a name left out of actionNames; a new action has to be added
    // there by hand.
    const actions = Object.fromEntries(
      actionNames.map((name) => [name, () => taps.push(name)]),
    ) as unknown as SettingsActions;
    render(
      <SettingsView
        user={user}
        actions={actions}
        supportEmail="help@zelvo.example"
        versionLine="Zelvo v1.2.0+7"
      />,
    );
    return taps;
  }

  it('shows the person, every entry in order, the support line, the legal line and the version', () => {
    renderSettings();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ada Lovelace');
    // Buttons come back in render order, and the full list is compared, so an extra or moved
    // button fails the test too.
    const titles = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(titles).toEqual(['Account', 'Units', 'Appearance', 'Rate Zelvo', 'Leave feedback', 'Sign Out']);
    expect(screen.getByText(/Need help\? Email us at:/)).toHaveTextContent(
      'Need help? Email us at: help@zelvo.example',
    );
    expect(screen.getByText(/^Our /)).toHaveTextContent('Our Terms of Service and Privacy Policy');
    expect(screen.getByTestId('settings-version')).toHaveTextContent('Zelvo v1.2.0+7');
  });

  it('gives its avatar the shared-element tag of the account page’s avatar', () => {
    renderSettings();
    expect(screen.getByTestId('profile-avatar').props.sharedTransitionTag).toBe('user_profile');
  });

  it('runs the action of each entry and link it is tapped on', () => {
    const taps = renderSettings();
    for (const label of ['Account', 'Units', 'Appearance', 'Rate Zelvo', 'Leave feedback', 'Sign Out']) {
      fireEvent.press(screen.getByLabelText(label));
    }
    fireEvent.press(screen.getByTestId('support-email'));
    fireEvent.press(screen.getByText('Terms of Service'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(taps).toEqual(actionNames);
  });
});

describe('UnitsSection', () => {
  it('shows each unit with a capital first letter, the chosen one selected, and reports a tap', () => {
    const changed: string[] = [];
    const changes: UnitChanges = {
      setLengthUnit: (unit) => changed.push(`length ${unit}`),
      setWeightUnit: (unit) => changed.push(`weight ${unit}`),
      setEnergyUnit: (unit) => changed.push(`energy ${unit}`),
      setWaterUnit: (unit) => changed.push(`water ${unit}`),
    };
    render(<UnitsSection units={unitSettingsForSystem('metric')} changes={changes} />);

    expect(['Length:', 'Weight:', 'Energy:', 'Water:'].every((label) => screen.queryByText(label))).toBe(
      true,
    );
    // kJ keeps its small k, while cm becomes Cm and lbs becomes Lbs.
    for (const shown of ['Cm', 'Ft', 'Kg', 'Lbs', 'Kcal', 'kJ', 'L', 'Gal']) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    const checked = screen
      .getAllByRole('checkbox')
      .filter((tile) => tile.props.accessibilityState.checked)
      .map((tile) => tile.props.accessibilityLabel);
    // One ticked tile per row, in row order: the metric choice of cm, kg, kcal and L.
    expect(checked).toEqual(['Cm', 'Kg', 'Kcal', 'L']);

    // Pressed in another order than the rows stand in, so the list shows that each tile reports to
    // its own setter with the raw unit, lbs and not Lbs.
    fireEvent.press(screen.getByTestId('unit-weight-lbs'));
    fireEvent.press(screen.getByTestId('unit-energy-kJ'));
    fireEvent.press(screen.getByTestId('unit-water-gal'));
    fireEvent.press(screen.getByTestId('unit-length-ft'));
    expect(changed).toEqual(['weight lbs', 'energy kJ', 'water gal', 'length ft']);
  });

  it('waits for the units of the person', () => {
    // An empty object is enough for changes, as the setters are read only when loaded units are
    // drawn.
    render(<UnitsSection units={null} changes={{} as UnitChanges} />);
    expect(screen.getByTestId('async-loading')).toBeOnTheScreen();
  });
});

describe('AppearanceSections', () => {
  it('selects the current theme mode and dashboard, and reports the tapped ones', () => {
    const modes: string[] = [];
    const views: string[] = [];
    const settings = new AppSettingsState({ id: 's1', userId: 'u1', dashboardView: 'trainingNutrition' });
    render(
      <AppearanceSections
        themeMode="dark"
        onThemeMode={(mode) => modes.push(mode)}
        settings={asyncData(settings)}
        onDashboardView={(view) => views.push(view)}
      />,
    );
    const checked = screen
      .getAllByRole('checkbox')
      .filter((tile) => tile.props.accessibilityState.checked)
      .map((tile) => tile.props.accessibilityLabel);
    expect(checked).toEqual(['Dark', 'Training nutrition']);
    expect(screen.getByText('Overall health')).toBeOnTheScreen();
    expect(screen.getByText('Training only')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('theme-mode-light'));
    fireEvent.press(screen.getByTestId('dashboard-view-overview'));
    expect([modes, views]).toEqual([['light'], ['overview']]);
  });
});

describe('HealthConnection', () => {
  // All three are stored as on, so switches shown as off can only come from the connection state.
  const allOn = new AppSettingsState({
    id: 's1',
    userId: 'u1',
    dashboardView: 'overview',
    syncTrainingToHealthConnect: true,
    syncNutritionToHealthConnect: true,
    syncWeightToHealthConnect: true,
  });
  const switchValues = () =>
    ['syncTrainingToHealthConnect', 'syncNutritionToHealthConnect', 'syncWeightToHealthConnect'].map(
      (field) => screen.getByTestId(`switch-${field}`).props.value,
    );

  let lifecycle: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    lifecycle = [];
    // Keeps the listeners instead of registering them, so a test can play the app going away and
    // coming back. Here remove does nothing, so the list has to start empty for each test.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      lifecycle.push(listener as (state: AppStateStatus) => void);
      return { remove: () => {} };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  async function show(health: LocalHealthService) {
    const switched: [string, boolean][] = [];
    render(
      <HealthConnection
        settings={allOn}
        user={user}
        health={health}
        onSwitch={(field, value) => switched.push([field, value])}
      />,
    );
    // Lets the promise of the first isAuthorized call settle and its result render; without this
    // the checks would run before the answer is in.
    await act(async () => {});
    return switched;
  }

  it('shows "Connect" in red and every switch off while not connected, whatever is stored', async () => {
    const health = new LocalHealthService();
    await show(health);
    expect(screen.getByText('Connect')).toBeOnTheScreen();
    expect(textStyleOf('Connect').color).toBe(NOT_CONNECTED_RED);
    expect(switchValues()).toEqual([false, false, false]);
    expect(health.calls.map((call) => call.kind)).toEqual(['isAuthorized']);
  });

  it('shows the hint instead of changing a setting when a switch or the card is touched', async () => {
    const switched = await show(new LocalHealthService());
    expect(screen.queryByText(HEALTH_HINT)).toBeNull();

    // Not connected, so the touch brings up the hint and nothing reaches onSwitch.
    fireEvent(screen.getByTestId('switch-syncWeightToHealthConnect'), 'valueChange', true);
    expect(screen.getByText(HEALTH_HINT)).toBeOnTheScreen();
    expect(switched).toEqual([]);

    // A tap on the hint hides it, so the following press on the card has to show it afresh.
    fireEvent.press(screen.getByText(HEALTH_HINT));
    expect(screen.queryByText(HEALTH_HINT)).toBeNull();
    fireEvent.press(screen.getByTestId('integrations-content'));
    expect(screen.getByText(HEALTH_HINT)).toBeOnTheScreen();
  });

  it('asks for access on "Connect", shows the hint, then asks the state again; and again on return', async () => {
    const health = new LocalHealthService();
    await show(health);
    // The press starts a chain of asynchronous calls, so it runs inside an async act, which lets
    // the request and the second state query finish before the calls are compared.
    await act(async () => fireEvent.press(screen.getByTestId('connect-health')));
    expect(health.calls.map((call) => call.kind)).toEqual([
      'isAuthorized',
      'requestAuthorization',
      'isAuthorized',
    ]);
    expect(screen.getByText(HEALTH_HINT)).toBeOnTheScreen();

    await act(async () => lifecycle.forEach((listener) => listener('background')));
    await act(async () => lifecycle.forEach((listener) => listener('active')));
    // One query on mount, one after the request and one for the return: 1 + 1 + 1 = 3. Going to
    // the background and becoming active again together add just one.
    expect(health.calls.filter((call) => call.kind === 'isAuthorized')).toHaveLength(3);
  });

  it('shows the stored switches and changes them once connected', async () => {
    class ConnectedHealth extends LocalHealthService {
      override async isAuthorized() {
        // Calling the base keeps the query in the calls list; only the answer is changed to true.
        await super.isAuthorized();
        return true;
      }
    }
    const switched = await show(new ConnectedHealth());
    expect(screen.getByText('Connected')).toBeOnTheScreen();
    expect(textStyleOf('Connected').color).toBe(CONNECTED_GREEN);
    expect(switchValues()).toEqual([true, true, true]);

    fireEvent(screen.getByTestId('switch-syncNutritionToHealthConnect'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('integrations-content'));
    // Just the switch reports; the press on the card adds no entry and, once connected, brings up
    // no hint.
    expect(switched).toEqual([['syncNutritionToHealthConnect', false]]);
    expect(screen.queryByText(HEALTH_HINT)).toBeNull();
  });
});
