import {
  userDocumentToJson,
  type UserDocumentFields,
  type UserModelGenerated,
} from './user_model_generated.model';

/** The record written as a new member's `users` document. */
export type UserDto = UserDocumentFields;

export const UserDto = {
  fromUserModel(u: UserModelGenerated): UserDto {
    const { isPreRegistered: _isPreRegistered, ...stored } = u;
    return stored;
  },
  toJson: userDocumentToJson,
} as const;
