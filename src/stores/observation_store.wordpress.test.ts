import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';

import { listObservations } from '../../server/list_observations.ts';
import {
  type ObservationFieldsJson,
  ObservationFieldsModel,
} from '../models/observation/observation_fields_model.ts';
import { overrideSettingsForTest } from '../platform/settings/settings.ts';
import { ObservationStore } from './observation_store.ts';

describe('postForm against the demo WordPress', () => {
  const wordpressUrl = inject('wordpressUrl');
  const restores: (() => void)[] = [];

  beforeEach(() => {
    const wordpress = new URL(wordpressUrl);
    restores.push(
      // WordPress on WebAssembly can take longer than a phone's network on a busy machine.
      overrideSettingsForTest({
        baseURL: wordpress.origin,
        productionHost: wordpress.host,
        requestTimeoutMs: 50_000,
      }),
    );
  });
  afterEach(() => {
    while (restores.length > 0) restores.pop()!();
  });

  const recordedIds = async (): Promise<Set<number>> =>
    new Set((await listObservations(wordpressUrl)).map((observation) => observation.id));

  it('delivers an observation that PHP decrypts to exactly the typed values', async () => {
    const typed: ObservationFieldsJson = {
      actions: 'Stängde ventilen, satte upp avspärrning och ringde skiftledaren',
      date: '2024-05-17',
      description: 'Läckage vid pump 3 i hall B/2 – ca 2 l/min, ÅÄÖ åäö é ß 😀 "citat" \\ slut',
      name: 'Åsa Öberg',
      phone: '+46 70-123 45 67',
      place: 'Kraftvärmeverket, hall B/2',
      time: '2024-05-17 14:03',
      company: 'Havlund Entreprenad AB',
    };
    const before = await recordedIds();

    await expect(
      new ObservationStore().postForm(new ObservationFieldsModel({ ...typed })),
    ).resolves.toBe(true);

    const added = (await listObservations(wordpressUrl)).filter(
      (observation) => !before.has(observation.id),
    );
    expect(added).toHaveLength(1);
    const [observation] = added;
    expect(observation!.status).toBe('draft');
    expect(observation!.lang).toBe('sv');
    expect(observation!.decrypted).toEqual(typed);
  });

  it('yields false for a wrong password, and the site records nothing', async () => {
    restores.push(
      overrideSettingsForTest({ observationCredentials: 'havlund-observations:not the password' }),
    );
    const before = await recordedIds();
    await expect(
      new ObservationStore().postForm(
        new ObservationFieldsModel({
          actions: 'a',
          date: '2024-05-17',
          description: 'd',
          name: 'n',
          phone: 'p',
          place: 'p',
          time: '2024-05-17 14:03',
          company: 'c',
        }),
      ),
    ).resolves.toBe(false);
    expect(await recordedIds()).toEqual(before);
  });
});
