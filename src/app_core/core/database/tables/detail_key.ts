import { integer, notNull } from "../row_layer/columns";

/** The three columns every detail table starts with: keyed by the message id alone. */
export const detailKeyColumns = [
  notNull(integer("mid")),
  notNull(integer("chatlinkid")),
  /** 1 one-to-one, 2 group. */
  notNull(integer("chatmode")),
] as const;
