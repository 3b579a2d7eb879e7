/*
 * Checks that a feature facade works when given only the services it picks, and that facades
 * sharing a service are wired to each other. The first group builds a `ClinicalSchedulingFacade`
 * over an in-memory database and a hand-moved clock, stubbing the service methods each case needs.
 * The second group looks at the link between content and check-ins, and at when the in-app modal
 * gate tells its listeners.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import type { VeloraDB } from '#care/database/velora_db.ts';
import { DateTime } from '#care/models/date_time.ts';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { CareCollaborators } from './care_collaborators.ts';
import type { CareFacade } from './care_facade.ts';
import { ClinicalSchedulingFacade, type ClinicalSchedulingFacadeServices } from './clinical_scheduling_facade.ts';
import { InAppModalGate } from './in_app_modal_gate.ts';
import { MemorySecureStorage } from './secure_storage.ts';
import { testDatabase } from './testing/facade_test_database.ts';
import { createTestFacade, testPreferences } from './testing/facade_test_support.ts';
import type { VeloraService } from './velora_service.ts';

/**
 * Both hosts point back at the local machine, so the facade is not set up against a real service.
 */
const offline = { veloraBaseUrl: 'http://127.0.0.1:9/velora-api', listenerBaseUrl: 'http://127.0.0.1:9/care-team', clientSalt: 'salt' };

describe('a feature facade built with only the services it picks', () => {
  let db: VeloraDB;
  let clock: FakeClock;

  beforeEach(async () => {
    db = testDatabase(await MemoryConnectionFactory.create());
    await db.loadDatabase();
    // Months count from zero in `Date.UTC`, so 5 is June: the clock starts at 09:30 UTC on 1 June
    // 2026.
    clock = new FakeClock(Date.UTC(2026, 5, 1, 9, 30));
  });

  function scheduling(veloraService: Partial<VeloraService>): ClinicalSchedulingFacade {
    // The casts hide what is left out: a service method the case did not supply is undefined and
    // fails when called.
    const services: ClinicalSchedulingFacadeServices = {
      clock,
      logger: Logger.get('test'),
      preferences: testPreferences(db, clock),
      veloraService: veloraService as VeloraService,
    };
    const careHost = { durations: () => ({ adolescentClinicalIntroSuppressedDuration: 3_600_000 }) } as unknown as CareCollaborators;
    return new ClinicalSchedulingFacade(services, {} as CareFacade, careHost);
  }

  it("counts the 48 hours before a start on the service's time, its own clock three days off", () => {
    const facade = scheduling({});
    const serviceNow = clock.now();
    const restore = useClock(clock);
    try {
      // `serviceNow` was read before this step back, so the service's time is three days ahead of
      // the clock when it is learned.
      clock.advance(-3 * 86_400_000);
      serviceClock().learn(serviceNow);
    } finally {
      // Runs even if a step above throws, so the replaced clock does not leak into later cases.
      restore();
    }
    // By the facade's own clock this start is 24 + 72 = 96 hours away and would fall outside the
    // window; only the service's time puts it inside.
    expect(facade.in48HoursStartWindow(DateTime.fromMillisecondsSinceEpoch(serviceNow + 24 * 3_600_000))).toBe(true);
    expect(facade.in48HoursStartWindow(DateTime.fromMillisecondsSinceEpoch(serviceNow + 49 * 3_600_000))).toBe(false);
  });

  it('stores a suppression as now plus its duration, on its own clock', async () => {
    const facade = scheduling({});
    await facade.setAdolescentClinicalIntroSuppressedUntil();
    // Read through a second preferences object over the same database, so the value must really
    // have been stored. The clock has not moved since, which allows an exact comparison.
    const stored = await testPreferences(db, clock).getPreference(PreferenceKey.kAdolescentClinicalIntroSuppressedUntil, 'int');
    expect(stored).toBe(clock.now() + 3_600_000);
  });

  it('keeps the carriers of the last fetch and answers them offline; a failed fetch answers none', async () => {
    const carriers = ['Acme Health', 'Blue Cross'];
    const online = scheduling({ intakeInsuranceCompanies: async () => ({ carriers, carriersJson: JSON.stringify(carriers) }) as never });
    expect(await online.loadIntakeInsuranceCompanies(true)).toEqual(carriers);
    expect(await online.loadIntakeInsuranceCompanies(false)).toEqual(carriers);
    // A failing service must lead to an empty list, not to a rejected promise.
    const failing = scheduling({
      intakeInsuranceCompanies: async () => {
        throw new Error('offline');
      },
    });
    expect(await failing.loadIntakeInsuranceCompanies(true)).toEqual([]);
  });
});

describe('the facades that share a service instead of reaching each other', () => {
  it('the check-in facade answers the content facade when a check-in ends', async () => {
    const t = await createTestFacade({ hosts: offline, db: testDatabase(await MemoryConnectionFactory.create()), secureStorage: new MemorySecureStorage() });
    // `toBe` compares identity: an equal but separate check-in facade would not pass.
    expect(t.facade.content.checkInResults).toBe(t.facade.checkIns);
  });

  it('the in-app modal gate tells its listeners each time it opens, not when it closes or stays open', () => {
    const gate = new InAppModalGate();
    let opened = 0;
    const stop = gate.onOpened(() => {
      opened += 1;
    });
    expect(gate.preventInAppModals).toBe(true);
    gate.preventInAppModals = false;
    // A second `false` while the gate is open is no new opening, so the count below is 2, not 3.
    gate.preventInAppModals = false;
    gate.preventInAppModals = true;
    gate.preventInAppModals = false;
    expect(opened).toBe(2);
    // After unsubscribing, one more close and open must leave the count at 2.
    stop();
    gate.preventInAppModals = true;
    gate.preventInAppModals = false;
    expect(opened).toBe(2);
  });
});
