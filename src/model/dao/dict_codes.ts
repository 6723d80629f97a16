// The server dictionary (`dict/list`): the codes the pages ask for and the entry record.

export const DictCode = {
  /** Feedback types of the feedback form; the chosen entry's `name` is sent as `feedType`. */
  FEEDBACK_TYPES: 1000,
  /** Member grade privileges: `name`, `remark`. */
  GRADE_PRIVILEGES: 1002,
  /** About page text: the first entry's `remark`. */
  ABOUT_TEXT: 1003,
  /** Privacy agreement page address: the first entry's `value`. */
  PRIVACY_AGREEMENT: 1004,
  /** User agreement page address: the first entry's `value`. */
  USER_AGREEMENT: 1005,
  /** Customer services: `name` and `remark` shown, `value` the telephone number, ordered by `sort`. */
  CUSTOMER_SERVICES: 1007,
  /** On-line service: the first entry's `value` (page address) and `remark`. */
  ONLINE_SERVICE: 1008,
  /** Goods share link template: the first entry's `value`, with "goodsId1" and "recommendCode1" to replace. */
  SHARE_LINK: 1009,
  /** Claims document of the guarantee-deposit page: `value`, the document's address. */
  CLAIMS_DOCUMENT: 1010,
} as const;

export type DictCodeValue = (typeof DictCode)[keyof typeof DictCode];

/** One row of the server dictionary as `dict/list` returns it. */
export interface DictEntry {
  name: string;
  value: string;
  remark: string;
  /** The ordering key. */
  sort: number | string;
}
