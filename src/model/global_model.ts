import { BaseModel } from './base_model';

/** The signed-in member's profile as `member/detail` gives it (`MemberProfile`). */
export type ProfileMap = Record<string, unknown>;

/**
 * The application-wide model: the signed-in member's profile map. The shell puts one holder of
 * it above the root view; the profile load after sign-in fills it.
 */
export class GlobalModel extends BaseModel {
  readonly logic = new GlobalLogic(this);
  private profileMap: ProfileMap | undefined = undefined;

  /**
   * The member's profile (`telephone`, `nickname`, `avatar`, `recommendCode`, `createTime`,
   * `partner`); absent until a sign-in has loaded it.
   */
  get profile(): ProfileMap | undefined {
    return this.profileMap;
  }

  /** Replaces the profile; pages see it when they next render, unless `notify` asks for a refresh now. */
  setProfile(profile: ProfileMap, notify = false): void {
    this.profileMap = profile;
    if (notify) this.refresh();
  }

  /** Forgets the profile (the member signed out). */
  clearProfile(): void {
    this.profileMap = undefined;
  }
}

/** The global model's logic object: it only knows its model; the profile load lives in `CommonModel`. */
export class GlobalLogic {
  constructor(readonly model: GlobalModel) {}
}
