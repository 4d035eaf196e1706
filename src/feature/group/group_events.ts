/** The signed-in user left the group; the group lists read themselves again. */
export class GroupLeftEvent {
  constructor(readonly groupId: string) {}
}
