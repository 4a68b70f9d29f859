/*
 * Declares the tables that decode a statistics summary, in which one record of world totals and a
 * list of country records are nested. A count sent as text or with a fraction fails the whole
 * summary, because a nested failure passes up through the outer decoder.
 */
import { intOrNull, list, nestedRecord, reply, text, textOrNull, type Rec } from './engine';

/** World totals of the public statistics service. */
export const Global = reply('Global', {
  NewConfirmed: intOrNull(),
  TotalConfirmed: intOrNull(),
  NewDeaths: intOrNull(),
  TotalDeaths: intOrNull(),
  NewRecovered: intOrNull(),
  TotalRecovered: intOrNull(),
});
export type Global = Rec<typeof Global>;

/** One country's totals. */
export const Countries = reply('Countries', {
  Country: textOrNull(),
  CountryCode: textOrNull(),
  Slug: textOrNull(),
  NewConfirmed: intOrNull(),
  TotalConfirmed: intOrNull(),
  NewDeaths: intOrNull(),
  TotalDeaths: intOrNull(),
  NewRecovered: intOrNull(),
  TotalRecovered: intOrNull(),
  Date: textOrNull(),
});
export type Countries = Rec<typeof Countries>;

/** The statistics summary: "Global" and "Countries" only when present. */
export const DemoModel = reply('DemoModel', {
  Global: nestedRecord(Global),
  Countries: list(Countries, { absent: 'null' }),
  Date: text({ def: '' }),
});
/**
 * Decoding {} gives null for both nested parts and "" for "Date".
 */
export type DemoModel = Rec<typeof DemoModel>;
