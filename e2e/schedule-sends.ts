// What the schedule-send proofs share: the bytes a display holds and the sample media it offers, and
// pictures added to the first weekday range from the phone's media picker.
import type { Page } from '@playwright/test';
import { expect, type Sim } from './fixtures.ts';

export const decode = (bytes: number[] | undefined) =>
  bytes ? new TextDecoder().decode(new Uint8Array(bytes)) : undefined;

/** The bytes of a file the display at `address` holds; undefined when it holds none there. */
export async function displayBytes(sim: Sim, address: string, path: string): Promise<number[] | undefined> {
  const response = await fetch(`${sim.url}/sim/schedule-files/${address}/${path}`);
  return response.ok ? Array.from(new Uint8Array(await response.arrayBuffer())) : undefined;
}

/** The bytes of one of the display simulator's sample media, as the media picker offers them. */
export async function sampleBytes(sim: Sim, name: string): Promise<number[]> {
  const samples = (await (await fetch(`${sim.url}/sim/samples`)).json()) as Array<{
    name: string;
    url: string;
  }>;
  const url = samples.find((s) => s.name === name)?.url;
  if (!url) throw new Error(`no sample ${name}`);
  return Array.from(new Uint8Array(await (await fetch(new URL(url, sim.url))).arrayBuffer()));
}

/** The first weekday range's playlist, with pictures added from the phone's media picker; it stays open. */
export async function addPictures(page: Page, names: string[]): Promise<void> {
  await page.locator('#weekScheduleList .liHeaderDiv[data-row="0"]').tap();
  const list = page.locator('#listView0 .sch-row-item');
  await expect(list.first()).toBeVisible();
  const before = await list.count();
  await page.locator('#addContent').tap();
  const sheet = page.locator('#tarvelo-mobile-picker');
  for (const name of names) await sheet.getByRole('button', { name, exact: true }).tap();
  await sheet.getByRole('button', { name: `Add (${names.length})` }).tap();
  await expect(list).toHaveCount(before + names.length);
}
