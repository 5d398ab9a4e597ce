/**
 * The food search's figure: the food database's answer of 50 hits, from its arrival at the app to the
 * search screen's list of them, against the same answer parsed and drawn as 50 plain rows of text.
 */
import { performance } from 'node:perf_hooks';

import { act, fireEvent, render } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, ScrollView, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { unitSettingsForSystem, type UnitSettingsState } from '@/core/settings/unitSettings';
import { asyncData } from '@/core/state/asyncValue';
import { FatSecretService } from '@/features/nutrition/foodDatabase/fatSecretService';
import { SearchResult } from '@/features/nutrition/records/foodSearchResult';
import { NutritionSearchView } from '@/features/nutrition/screens/NutritionSearchScreen';
import { aDiaryState } from '@/features/nutrition/testing/diaryStates';
import { fakeFoodFunction } from '@/features/nutrition/testing/fakeFoodFunction';

import { compare, type TimedRun } from '../measure';
import { reactBuild, report, wanted } from './figures';

const HITS = 50;
const SCREENFUL = 13;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
// The window of the same phone (Jest's own is 750 x 1334 points).
const phoneWindow = { width: 390, height: 844, scale: 3, fontScale: 1 };
const units = unitSettingsForSystem('metric') as UnitSettingsState;

/** FatSecret's answer to "foods.search", as many hits as the app asks for. */
const answer = (round: number) => ({
  foods: {
    max_results: String(HITS),
    total_results: '1200',
    page_number: '0',
    food: Array.from({ length: HITS }, (_, index) => ({
      food_id: `${round}-${index}`,
      food_name: `Apple ${index} of search ${round}`,
      food_type: index % 3 === 0 ? 'Brand' : 'Generic',
      ...(index % 3 === 0 ? { brand_name: 'Orchard' } : {}),
      food_url: `https://foods.example/${index}`,
      food_description: `Per 100g - Calories: ${50 + index}kcal | Fat: 0.17g | Carbs: 13.81g | Protein: 0.26g`,
    })),
  },
});

const food = fakeFoodFunction();
const service = new FatSecretService(food.server);

/** The search screen over a diary whose search asks the fake food database and shows what it answers. */
function SearchScreen() {
  const [state, setState] = useState(() => aDiaryState());
  // One diary for the screen's life, as the app's screen keeps its notifier.
  const [diary] = useState(() => ({
    foodDatabase: service,
    addNutritionToMeal: async () => {},
    updateNutritionServing: async () => {},
    removeNutrition: async () => {},
    onSearchChanged(text: string) {
      setState(aDiaryState({ searchResult: SearchResult.loading }));
      void service
        .searchFoods(text)
        .then((items) => setState(aDiaryState({ searchResult: new SearchResult({ items }) })));
    },
  }));
  return (
    <NutritionSearchView
      value={asyncData(state)}
      units={units}
      diary={diary}
      onReload={() => {}}
      onClose={() => {}}
      onOpenMeal={() => {}}
    />
  );
}

/** The least an answer can cost: its text parsed and each hit's name and description drawn as text. */
const plainListeners = new Set<(text: string) => void>();
const answerPlain = (text: string) => {
  for (const listener of plainListeners) listener(text);
};
function PlainList() {
  const [hits, setHits] = useState<{ name: string; description: string }[]>([]);
  useEffect(() => {
    const listener = (text: string) => {
      const parsed = JSON.parse(text) as ReturnType<typeof answer>;
      setHits(parsed.foods.food.map((hit) => ({ name: hit.food_name, description: hit.food_description })));
    };
    plainListeners.add(listener);
    return () => void plainListeners.delete(listener);
  }, []);
  return (
    <ScrollView>
      {hits.map((hit, index) => (
        <View key={index} testID={`plain-hit-${index}`}>
          <Text>{hit.name}</Text>
          <Text numberOfLines={3}>{hit.description}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const Frame = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);

const maybe = wanted('foodsearch') ? it : it.skip;

maybe('a food search answer of 50 hits to the drawn list', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  Dimensions.set({ window: phoneWindow, screen: phoneWindow });
  const view = render(
    <Frame>
      <SearchScreen />
      <PlainList />
    </Frame>,
  );
  let round = 0;
  const drawnCounts: number[] = [];

  const subject: TimedRun = async () => {
    round++;
    // The search is asked for untimed; its request waits at the fake food database.
    await act(async () => fireEvent.changeText(view.getByTestId('SearchBarTextField'), `apple ${round}`));
    const pending = food.next();
    const json = answer(round);
    const start = performance.now();
    await act(async () => pending.answer(json));
    const time = performance.now() - start;
    // The list is drawn when a screenful of this answer's hits is: 844 points hold 13 tiles at most.
    const drawn = view.queryAllByTestId(/^food-hit-\d+$/).length;
    drawnCounts.push(drawn);
    if (drawn < SCREENFUL || view.queryByText(new RegExp(`^Apple 0 of search ${round}\\b`)) === null) {
      throw new Error(`search ${round}: ${drawn} of its hits were drawn`);
    }
    return time;
  };
  const baseline: TimedRun = async () => {
    const text = JSON.stringify(answer(round + 1000));
    const start = performance.now();
    await act(async () => answerPlain(text));
    const time = performance.now() - start;
    if (view.queryByText(`Apple ${HITS - 1} of search ${round + 1000}`) === null) {
      throw new Error('the plain list was not drawn');
    }
    return time;
  };

  const result = await compare(subject, baseline, { runs: 15, warmup: 3 });
  report({
    name: `food search answer → drawn list, ${HITS} hits (Jest, ${reactBuild()})`,
    ...result,
    baselineName: 'the same answer `JSON.parse`d and drawn as 50 plain rows of text',
    note: `the search screen drew ${Math.min(...drawnCounts)}–${Math.max(...drawnCounts)} of the ${HITS} tiles at once (the rest as they scroll into view)`,
  });
  view.unmount();
});
