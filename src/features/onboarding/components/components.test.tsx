/*
 * Renders the onboarding components one at a time and checks what a person or assistive technology
 * would find: texts, roles, labels, sizes and reported taps. Views are drawn inside a jotai
 * provider, and the charts are also sent a layout event by hand, since the test renderer measures
 * nothing. The chart tests run on fake timers, which are flushed and put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { RESULTS_CHART_SERIES } from '../logic/questionnaireTexts';
import { CarouselPageIndicator, isSegmentReached } from './CarouselPageIndicator';
import { LegalConsentText, consentOpening } from './LegalConsentText';
import { OptionPageBody } from './OptionPageBody';
import { PlaceholderListItem } from './PlaceholderListItem';
import { ProgressiveOverloadBarChart } from './ProgressiveOverloadBarChart';
import { ProgressStatusText } from './ProgressStatusText';
import { ResultsChart } from './ResultsChart';
import { WelcomeCarouselPage } from './WelcomeCarouselPage';

/**
 * A new store for each render keeps atom values set in one test from reaching the next.
 */
const inStore = (view: ReactNode) => render(<Provider store={createStore()}>{view}</Provider>);

/** Lays a measured view out at the given size, as the toolkit does once it knows it. */
const layOut = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width, height } } });

describe('CarouselPageIndicator', () => {
  it.each([
    [0, [true, false, false, false]],
    [2, [true, true, true, false]],
    [3, [true, true, true, true]],
  ])('on page %d the segments reached are %j', (current, reached) => {
    // A segment counts as reached up to and including the current page: on page 2, indexes 0, 1
    // and 2 are true and 3 is false.
    expect([0, 1, 2, 3].map((index) => isSegmentReached(index, current))).toEqual(reached);
  });

  it('shows exactly four segments; a tap reports its page', () => {
    const pages: number[] = [];
    inStore(<CarouselPageIndicator index={1} onSelected={(page) => pages.push(page)} />);
    expect(screen.getAllByRole('button')).toHaveLength(4);
    // Indexes start at 0 but the spoken label counts from 1, so index 1 is "Page 2 of 4".
    expect(screen.getByLabelText('Page 2 of 4').props.accessibilityState.selected).toBe(true);
    // Pressing the last segment before the first shows that the callback gets the segment's own
    // index, whatever page is current.
    fireEvent.press(screen.getByTestId('carousel-segment-3'));
    fireEvent.press(screen.getByTestId('carousel-segment-0'));
    expect(pages).toEqual([3, 0]);
  });
});

describe('LegalConsentText', () => {
  it.each([
    [true, 'By continuing, you agree to our \n Terms of Service and Privacy Policy'],
    [false, 'Our Terms of Service and Privacy Policy'],
  ])('with the agreement %s reads %j, with two links', (prefixAgreement, text) => {
    expect(consentOpening(prefixAgreement)).toBe(
      prefixAgreement ? 'By continuing, you agree to our \n ' : 'Our ',
    );
    inStore(<LegalConsentText prefixAgreement={prefixAgreement} />);
    const line = screen.getByTestId('legal-consent');
    // Collects the text of a nested tree, since the links are elements inside the line and its
    // children are not one string. Strings are returned, arrays are joined in order, and elements
    // are entered through their `props.children`. Anything else, such as null, a boolean or a
    // number, adds nothing.
    const flat = (node: unknown): string =>
      typeof node === 'string'
        ? node
        : Array.isArray(node)
          ? node.map(flat).join('')
          : typeof node === 'object' && node !== null && 'props' in node
            ? flat((node as { props: { children?: unknown } }).props.children)
            : '';
    expect(flat(line.props.children)).toBe(text);
    // The space after "Service" belongs to the first link's own text, so moving it out of the link
    // breaks this check even though the whole line would read the same.
    expect(screen.getAllByRole('link').map((link) => flat(link.props.children))).toEqual([
      'Terms of Service ',
      'Privacy Policy',
    ]);
  });
});

describe('small views', () => {
  it('the status line shows its text', () => {
    inStore(<ProgressStatusText text="Creating your user profile..." />);
    expect(screen.getByText('Creating your user profile...')).toBeOnTheScreen();
  });

  it('the placeholder row is a 160 × 40 card', () => {
    inStore(<PlaceholderListItem />);
    expect(screen.getByTestId('placeholder-list-item')).toHaveStyle({ width: 160, height: 40 });
  });

  it('the option body lays its children out in one scrolling column', () => {
    inStore(
      <OptionPageBody>
        <Text>One</Text>
        <Text>Two</Text>
      </OptionPageBody>,
    );
    expect(screen.getByTestId('option-page-body')).toBeOnTheScreen();
    expect(screen.getByText('One')).toBeOnTheScreen();
    expect(screen.getByText('Two')).toBeOnTheScreen();
  });

  it('a welcome page shows its title and subtitle over its picture', () => {
    inStore(
      <WelcomeCarouselPage
        title="Train smarter"
        subtitle="A plan that grows with you"
        image={require('../../../../assets/images/app_icon.png')}
        imageAlignment="right"
      />,
    );
    // `getByRole` fails on two matches as well as on none, so this also holds the title to be the
    // page's only header.
    expect(screen.getByRole('header')).toHaveTextContent('Train smarter');
    expect(screen.getByText('A plan that grows with you')).toBeOnTheScreen();
  });
});

describe('charts', () => {
  // The chart library starts its line animations on timers: they run here, before the test ends.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Only the timers already waiting are run, so an animation that schedules its next step cannot
    // loop here for ever. `act` lets React apply the state changes they cause, and this must come
    // before the real timers return, while the fake queue still exists.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('the overload chart draws a square and names four weeks', () => {
    inStore(<ProgressiveOverloadBarChart />);
    layOut('progressive-overload-chart', 300, 300);
    expect(screen.getByTestId('progressive-overload-chart')).toHaveStyle({ aspectRatio: 1 });
    // `getByText` throws when a label is missing or appears twice, so the four lookups do the
    // checking themselves.
    expect(['Week 1', 'Week 2', 'Week 3', 'Week 4'].map((week) => screen.getByText(week))).toHaveLength(4);
  });

  it('the results chart carries its title and the labels of both lines', () => {
    inStore(
      <ResultsChart
        scienceBacked={RESULTS_CHART_SERIES.scienceBacked}
        normal={RESULTS_CHART_SERIES.normal}
      />,
    );
    // The size sent matches the aspect ratio checked next: 330 / 300 = 1.1.
    layOut('results-chart', 330, 300);
    expect(screen.getByTestId('results-chart')).toHaveStyle({ aspectRatio: 1.1 });
    expect(screen.getByText('Your Results')).toBeOnTheScreen();
    expect(screen.getByText('With Science backed training')).toBeOnTheScreen();
    expect(screen.getByText('Normal training')).toBeOnTheScreen();
  });
});
