import { BaseModel } from './base_model';

/** The signed-in member's profile as `member/detail` gives it (`MemberProfile`). */
export type ProfileMap = Record<string, unknown>;

/**
 * The application-wide model: the signed-in member's profile map. The shell puts one holder of
 * it above the root view; the profile load after sign-in fills it.
 */
export class GlobalModel extends BaseModel {
  private profileMap: ProfileMap = {};

  /** The member's profile (`telephone`, `nickname`, `avatar`, `recommendCode`, `createTime`, `partner`). */
  get profile(): ProfileMap {
    return this.profileMap;
  }

  /** Replaces the profile; pages see it when they next render, unless `notify` asks for a refresh now. */
  setProfile(profile: ProfileMap, notify = false): void {
    this.profileMap = profile;
    if (notify) this.refresh();
  }
}
