import { useState } from "react";
import type { PreviewCardRoutes } from "../../base/widget/preview/image_preview_bloc";
import { ImagePreviewPage } from "../../base/widget/preview/image_preview_page";
import { CardUtils } from "../session/card_utils";

function cardRoutes(): PreviewCardRoutes {
  const utils = new CardUtils();
  return {
    openUser: (context, uid) => utils.openP2PCard(context, uid),
    openGroup: (groupId, applyUid) => utils.openGroupCard(groupId, applyUid),
  };
}

/** The picture viewer, whose "识别二维码" opens a card's profile or group as a scanned card does. */
export function CardImagePreviewPage() {
  const [cards] = useState(cardRoutes);
  return <ImagePreviewPage cards={cards} />;
}
