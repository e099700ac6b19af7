// What the phone tests compare the screens with, from the same sources the app and the dev host
// use: the editions, the four catalogues, the service's device lists, the API paths.
import { API } from '../../src/host/api';
import { EDITION_IDS } from '../../src/host/edition';
import en from '../../src/host/locales/en';
import hans from '../../src/host/locales/hans';
import hant from '../../src/host/locales/hant';
import ko from '../../src/host/locales/ko';
import { Service } from '../../devhost/service';
import { seedState } from '../../devhost/seed';

export const editions = EDITION_IDS;

export const catalogues = { en, hans, hant, ko };

export const apiPaths = Object.fromEntries(
  Object.entries(API).map(([key, entry]) => [key, entry.path]),
);

/** The robots an account's device list holds, as the service answers it. */
export function devicesOf(accountId: string): { deviceName: string; deviceStatus: number }[] {
  const service = new Service({
    state: seedState(),
    accountId,
    picture: (name: string) => name,
    now: () => Date.UTC(2025, 11, 22, 10, 30, 0),
  });
  const data = service.deviceList().data;
  return Array.isArray(data) ? (data as { deviceName: string; deviceStatus: number }[]) : [];
}
