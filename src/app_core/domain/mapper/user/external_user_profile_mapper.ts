/*
 * Turns a remote public profile into its entity, running its four role parts through one role
 * mapper. Lists are copied before they are frozen, so the model's own arrays stay as they were.
 */
import type {
  ExternalUserProfileRemoteModel,
  ExternalUserRoleProfileRemoteModel,
} from "../../../data/models/user/remote/external_user_profile_remote_model";
import { ExternalUserProfile, ExternalUserRoleProfile } from "../../entity/user/external_user_profile";

export const ExternalUserRoleProfileRemoteModelMapper = {
  // Arguments go by position, and several neighbours are counts: keep this order in step with the
  // constructor.
  toEntity: (m: ExternalUserRoleProfileRemoteModel): ExternalUserRoleProfile =>
    new ExternalUserRoleProfile(
      m.roleType,
      m.isAvailable,
      Object.freeze([...m.identities]),
      m.avgScore,
      m.reviewCount,
      m.monthlyCompletedCount,
      m.completedCount,
      Object.freeze([...m.skilledGames]),
    ),
};

export const ExternalUserProfileRemoteModelMapper = {
  toEntity: (m: ExternalUserProfileRemoteModel): ExternalUserProfile => {
    // Works detached from its object because `toEntity` is an arrow function without `this`.
    const role = ExternalUserRoleProfileRemoteModelMapper.toEntity;
    return new ExternalUserProfile(
      m.id,
      m.nick,
      m.avatar,
      m.sex,
      m.intro,
      Object.freeze([...m.identities]),
      role(m.boosterInfo),
      role(m.guarantorInfo),
      role(m.arbitratorInfo),
      role(m.userInfo),
    );
  },
};
