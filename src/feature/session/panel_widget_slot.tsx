/**
 * Where the input panel (`PanelWidget`) stands under the message list. The input panel replaces this slot with
 * the panel itself; until then it is an empty bar of the panel's height.
 */
import styles from "./panel_widget_slot.module.css";

export const ChatType = { P2P: "P2P", GROUP: "GROUP" } as const;
export type ChatType = (typeof ChatType)[keyof typeof ChatType];

export interface PanelWidgetSlotProps {
  chatType: ChatType;
  /** The group type of a group conversation. */
  groupType?: number;
  /** Sends a typed text; false when nothing was sent. */
  sendMessage: (text: string, options?: { readonly atStr?: string }) => Promise<boolean>;
}

export function PanelWidgetSlot(_props: PanelWidgetSlotProps) {
  return <div data-testid="panel-widget-slot" className={styles.slot} />;
}
