/** The stored form of the custom foods' nutrition lists. */
import { JsonListConverter } from '@/data/typed/converters';
import { nutritionFromJson } from '@/features/tracking';

export const nutritionListConverter = JsonListConverter(nutritionFromJson);
