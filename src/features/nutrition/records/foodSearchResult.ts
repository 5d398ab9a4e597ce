import { field, valueRecord } from '@/lib/valueRecord';

/** One hit of the food database's text search. */
export class FoodSearchResult extends valueRecord('FoodSearchResult', {
  brand: field.text.optional(),
  name: field.text,
  /** The description up to its first "-" (spaces kept); the whole description when it has none. */
  unitSize: field.text,
  id: field.text,
  type: field.text,
  /** "<portion> - Calories: <n>kcal | Fat: <n>g | Carbs: <n>g | Protein: <n>g", as the database wrote it. */
  description: field.text,
  /** Never set by the search. */
  inList: field.bool.optional(),
}) {}

/** The food search's state: the hits in the database's order, and whether a search is running. */
export class SearchResult extends valueRecord('SearchResult', {
  items: field.list(field.record(FoodSearchResult)).withDefault([]),
  isLoading: field.bool.withDefault(false),
}) {
  static readonly empty = new SearchResult({});
  static readonly loading = new SearchResult({ isLoading: true });
}
