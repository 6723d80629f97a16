// The version check, shared by the home tab and the settings page: it asks `home/version` for the
// newest build of this platform and, when that build is newer than the installed one, starts the
// update at once (a forced update) or offers it in the update dialog. The two callers differ only
// in when they run and in what they write into their models (`updateHomeVersion`,
// `updateSettingVersion`).
//
// One check runs at a time per model, and one update dialog is open at a time in the whole
// application; a check that fails on the way ends quietly.
import { showDialog } from '../../common/widgets/dialog_frame';
import { AppVersionUpdateWidget } from '../../common/widgets/app_version_update_widget';
import type { PageContext, RouteHandle } from '../../common/nav/types';
import { VxCommonAlert } from '../../common/vx_alert';
import { platform } from '../../platform';
import { Dao, EXCHANGE_FAILED, versionCategory } from '../dao/dao';
import { isMap, logError } from '../dao/shaping';

export const UP_TO_DATE_TEXT = '已是最新版本';
export const NEW_VERSION_PREFIX = '新版本:';

/** A newer build, as `home/version` describes it. */
export interface VersionUpdate {
  kind: 'update';
  name: string;
  content: string;
  path: string;
  /** `status` 1. */
  forced: boolean;
}

/**
 * What one answer means: the request failed; the installed build is the newest (or the answer is
 * empty); a newer build exists; or the answer (or the installed build number) cannot be read.
 */
export type VersionFind = { kind: 'failed' } | { kind: 'upToDate' } | VersionUpdate | { kind: 'unreadable' };

function integerOf(value: unknown): bigint | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  return null;
}

/** A decimal integer written as text (blanks around it and a sign allowed), or null. */
function parseBuildNumber(text: string): bigint | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? BigInt(t) : null;
}

/** An optional text field: absent is "", present but no text makes the answer unreadable. */
function optionalText(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : null;
}

/** Reads the answer of `home/version` (or `EXCHANGE_FAILED`) against the installed build number. */
export function readVersionAnswer(answer: unknown, installedBuild: string): VersionFind {
  if (answer === EXCHANGE_FAILED) return { kind: 'failed' };
  if (!isMap(answer) || Object.keys(answer).length === 0) return { kind: 'upToDate' };
  const number = integerOf(answer.number);
  const installed = parseBuildNumber(installedBuild);
  if (number === null || installed === null) return { kind: 'unreadable' };
  if (number <= installed) return { kind: 'upToDate' };
  const name = optionalText(answer, 'name');
  const content = optionalText(answer, 'content');
  const path = optionalText(answer, 'path');
  const rawStatus = answer.status;
  const status = rawStatus === undefined || rawStatus === null ? 0n : integerOf(rawStatus);
  if (name === null || content === null || path === null || status === null) return { kind: 'unreadable' };
  return { kind: 'update', name, content, path, forced: status === 1n };
}

/** The installed version name and what the server answers about newer builds. */
async function askServer(onInstalled?: (versionName: string) => void): Promise<VersionFind> {
  const info = await platform.appInfo.info();
  onInstalled?.(info.versionName);
  const answer = await Dao.getVersionInfo(versionCategory(platform.device.platform()), { tellFailure: true });
  return readVersionAnswer(answer, info.buildNumber);
}

/** Starts the update (store page on iOS, package download elsewhere) without waiting for it. */
function startUpdate(ctx: PageContext, path: string, closeOnFailure: boolean): void {
  new VxCommonAlert().togoUpdataApp(ctx, path, closeOnFailure).catch(logError);
}

let openDialog: RouteHandle | null = null;

/** Shows the update dialog over `ctx`, unless one is already open; true when this call opened it. */
function offerUpdate(ctx: PageContext, update: VersionUpdate): boolean {
  if (openDialog?.isOpen) return false;
  const handle = showDialog(ctx, (h) => (
    <AppVersionUpdateWidget
      contentText={update.content}
      versionName={update.name}
      onRefuseClick={() => h.close()}
      onUpdateClick={() => {
        startUpdate(ctx, update.path, false);
        h.close();
      }}
    />
  ));
  openDialog = handle;
  return true;
}

/** For tests: forget a dialog that a previous test left open. */
export function resetVersionCheckForTests(): void {
  openDialog = null;
}

const running = new WeakSet<object>();

/** Runs `check` unless a check of this model is still under way. */
async function once(model: object, check: () => Promise<void>): Promise<void> {
  if (running.has(model)) return;
  running.add(model);
  try {
    await check();
  } catch (err) {
    logError(err);
  } finally {
    running.delete(model);
  }
}

/** What the home variant reads and writes of the home tab's model. */
export interface HomeVersionModel {
  /** True until the model's one check starts. */
  checkVersion: boolean;
  readonly context: PageContext | null;
  readonly disposed: boolean;
  refresh(): void;
}

/**
 * The home tab's check: once per home model. A forced update starts at once; an optional one is
 * offered in the dialog every time, after which the model refreshes. Nothing is written otherwise.
 */
export function updateHomeVersion(model: HomeVersionModel): Promise<void> {
  model.checkVersion = false;
  return once(model, async () => {
    const find = await askServer();
    const ctx = model.context;
    if (find.kind !== 'update' || model.disposed || !ctx) return;
    if (find.forced) {
      startUpdate(ctx, find.path, true);
      return;
    }
    offerUpdate(ctx, find);
    model.refresh();
  });
}

/** What the settings variant reads and writes of the settings page's model. */
export interface SettingVersionModel {
  /** The installed version name ("当前版本" line). */
  installedVersion: string | undefined;
  /** The "APP版本更新" row: "已是最新版本" or "新版本:" and the name. */
  versionText: string | undefined;
  /** Set at creation: the first optional find shows no dialog (and clears it). */
  suppressDialog: boolean;
  readonly context: PageContext | null;
  readonly disposed: boolean;
  refresh(): void;
}

/**
 * The settings page's check: on entry and on every tap of the row. It writes the row text; the
 * first optional find is only written, later ones open the dialog; a forced find starts the update.
 * A failed request leaves the row as it was.
 */
export function updateSettingVersion(model: SettingVersionModel): Promise<void> {
  return once(model, async () => {
    const find = await askServer((name) => {
      model.installedVersion = name;
    });
    if (model.disposed || find.kind === 'unreadable') return;
    if (find.kind === 'upToDate') model.versionText = UP_TO_DATE_TEXT;
    if (find.kind === 'update') {
      model.versionText = NEW_VERSION_PREFIX + find.name;
      const ctx = model.context;
      if (ctx && find.forced) startUpdate(ctx, find.path, true);
      else if (ctx) {
        if (!model.suppressDialog) offerUpdate(ctx, find);
        model.suppressDialog = false;
      }
    }
    model.refresh();
  });
}
