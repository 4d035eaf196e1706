/** One fresh row of the user basics cache. */
export interface UserBasicChatLocalModel {
  readonly id: number;
  readonly nick: string;
  readonly avatar: string | null;
}
