// How an answer record becomes an operation's result: a success flag, a data value, or a
// `DataResult` of records. None of these throws; an error is written to the log and gives
// false or no value.
import { base } from '../../common/base';
import { ResultData } from '../../common/net/result_data';
import { toast } from '../../common/toast';
import { ValueUtil } from '../../common/utils/value_util';
import { PageAnswer } from '../../common/paged_list/page_answer';
import { DataResult } from './dao_result';

export type AnyMap = Record<string, unknown>;

export function logError(error: unknown): void {
  base.log.i2(error, error instanceof Error ? error.stack : undefined);
}

export function isMap(value: unknown): value is AnyMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** "a list", "a map", "a number"…: the kind of a value for log lines that must not print it. */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'no value';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  return `a ${typeof value}`;
}

/**
 * Given instead of no value by the operations asked to tell a failed exchange (offline, refused,
 * unreadable) from a successful answer that carries nothing.
 */
export const EXCHANGE_FAILED: unique symbol = Symbol('exchange failed');
export type ExchangeFailed = typeof EXCHANGE_FAILED;

/** True when the exchange succeeded, after its success text (when not empty) was toasted. */
export function boolResult(result: ResultData | null | undefined, successText: string): boolean {
  try {
    if (!result || result.result !== true) return false;
    if (successText !== '') void toast.toastInfo(successText);
    return true;
  } catch (error) {
    logError(error);
    return false;
  }
}

/** The answer's `data` when the exchange succeeded; no value otherwise (also for absent `data`). */
export function dynamicResult(result: ResultData | null | undefined): unknown {
  try {
    if (!result) throw new TypeError('no answer record to read data from');
    if (result.result === true) return result.data ?? null;
    return null;
  } catch (error) {
    logError(error);
    return null;
  }
}

/**
 * A new `DataResult` of the records of a successful answer whose `data` is a non-empty list of
 * maps. No value for a failure, an absent or empty list, or anything that is not a list of maps
 * (then logged): a partial list is never delivered.
 */
export function listViewData(result: ResultData | null | undefined): DataResult | null {
  if (!result || result.result !== true) return null;
  try {
    const list: AnyMap[] = [];
    const data: unknown = result.data;
    if (data === null || data === undefined) return null;
    if (!Array.isArray(data)) {
      if ((data as { length?: unknown }).length === 0) return null;
      throw new TypeError(`list data is a ${typeof data}, not a list`);
    }
    if (data.length === 0) return null;
    for (const [i, element] of data.entries()) {
      if (!isMap(element)) throw new TypeError(`list element ${i} is ${element === null ? 'null' : typeof element}, not a map`);
      list.push(element);
    }
    return new DataResult(list, true);
  } catch (error) {
    logError(error);
    return null;
  }
}

/** The same record with another `data`; the original is left as it was. */
function withData(result: ResultData, data: unknown): ResultData {
  return new ResultData(data, result.result, result.code, result.headers, result.error);
}

/** Page shaping: the `records` inside a paged answer's `data`. */
export function pageResult(result: ResultData): DataResult | null {
  let list: unknown[] = [];
  if (result.data !== null && result.data !== undefined) {
    const page = ValueUtil.toMap(result.data);
    if (Object.keys(page).length > 0) list = ValueUtil.toArr(page['records']);
  }
  return listViewData(withData(result, list));
}

/** List shaping: an answer whose `data` is itself the list. */
export function listResult(result: ResultData): DataResult | null {
  return listViewData(withData(result, ValueUtil.toArr(result.data)));
}

/**
 * Page shaping for list loaders: the `records` of a successful paged answer, an empty page when
 * the answer carries none, and a failure for a failed or refused exchange and for an answer of
 * the wrong shape (logged), which is never delivered in part.
 */
export function pageAnswer(result: ResultData | null | undefined): PageAnswer {
  if (!result || result.result !== true) return PageAnswer.failure();
  try {
    const data: unknown = result.data;
    if (data === null || data === undefined) return PageAnswer.of([]);
    if (!isMap(data)) throw new TypeError(`page data is ${kindOf(data)}, not a map`);
    const records: unknown = data['records'];
    if (records === null || records === undefined) return PageAnswer.of([]);
    if (!Array.isArray(records)) throw new TypeError(`page records are ${kindOf(records)}, not a list`);
    for (const [i, element] of records.entries()) {
      if (!isMap(element)) throw new TypeError(`page record ${i} is ${kindOf(element)}, not a map`);
    }
    return PageAnswer.of(records as AnyMap[]);
  } catch (error) {
    logError(error);
    return PageAnswer.failure();
  }
}
