/** The label pages' route names, apart from the models so the route table loads only these. */
export const LabelRoute = {
  manage: "LabelManagePage",
  create: "LabelCreatePage",
  detail: "LabelDetailPage",
  group: "LabelGroupPage",
  groupFriends: "LabelGroupFriendsPage",
  visible: "LabelVisiblePage",
} as const;
