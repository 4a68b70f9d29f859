/*
 * Checks that the demo summary is fetched by a bodiless GET from the statistics host, and that a
 * 400, an empty reply and an empty preference store each make the call reject. Each test starts
 * with an empty request log and a stored gym, scripts one reply, then runs the call through the
 * replaced fetch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend, preferences } from '../platform/preferences';
import { BannerModel } from '../wire';
import { HomeWebService } from './HomeWebService';
import { settings } from '../config/settings';
import { setFetch } from './transport';

const base = { gymID: '101', gymUrl: 'https://gym.test/demo', baseUrl: 'gym.test', subUrl: '/demo', apiFolder: '/api' };

describe('getDemoData', () => {
  let seen: { url: string; init: RequestInit }[];
  const answer = (status: number, body: string) =>
    setFetch(async (url, init) => {
      seen.push({ url, init });
      return new Response(body, { status, headers: { 'content-type': 'application/json' } });
    });

  beforeEach(async () => {
    seen = [];
    await preferences.attach(memoryBackend(base));
  });
  afterEach(() => setFetch(null));

  it('reads the summary by a GET to the statistics host, sending nothing of the record', async () => {
    answer(
      200,
      '{"Global": {"TotalConfirmed": 5}, "Countries": [{"Country": "Aland", "TotalConfirmed": 3}], "Date": "2020-05-01"}',
    );
    // The record gets a value so that the undefined body below shows it is left out, not merely
    // blank.
    const m = BannerModel.create();
    m.gymid = '101';
    const demo = await new HomeWebService().getDemoData(m);
    expect(seen[0].url).toBe(`https://${settings.statsHost}/summary`);
    expect(seen[0].init.method).toBe('GET');
    expect(seen[0].init.body).toBeUndefined();
    expect(demo.Global?.TotalConfirmed).toBe(5);
    expect(demo.Countries?.[0].Country).toBe('Aland');
  });

  it.each([
    [400, '{}', 'Failed to load data!'],
    [200, '', 'Not JSON'],
  ])('a %i reply %j fails', async (status, body, message) => {
    answer(status, body);
    await expect(new HomeWebService().getDemoData(BannerModel.create())).rejects.toThrow(message);
  });

  it('fails before sending while no gym has been looked up', async () => {
    // Replaces the store from beforeEach by one without values. The 200 is scripted so that only
    // the missing gym can make the call fail.
    await preferences.attach(memoryBackend());
    answer(200, '{}');
    await expect(new HomeWebService().getDemoData(BannerModel.create())).rejects.toThrow(TypeError);
    expect(seen).toEqual([]);
  });
});
