/** A page of stored messages, newest first; shared by the group and the one-to-one store. */
export class ChatMessageListEntity<T> {
  constructor(readonly list: readonly T[]) {}
}
