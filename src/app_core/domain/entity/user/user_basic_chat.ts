/** Another user's nick and avatar, for showing message senders. */
export interface UserBasicChat {
  readonly id: number;
  readonly nick: string;
  readonly avatar: string | null;
}
