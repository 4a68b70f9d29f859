import { changeDateFormat } from '../lib/dates';

/** A measurement's date in the sheet of a member's measurements: no blank after the comma, unlike the cards. */
export const sheetDate = (date: unknown): string =>
  changeDateFormat(date === null || date === undefined ? '' : String(date), 'yyyy-MM-dd', 'dd MMM,yyyy');
