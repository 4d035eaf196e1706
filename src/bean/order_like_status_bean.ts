/** An order's like status as its detail page shows it: both counts and the viewer's own vote. */
import { defineRecord, field, tolerantInt } from "./record_kit";

/** `myAction`: 0 no vote, 1 liked, 2 disliked. Each count reads as the page's integers do, 0 when absent. */
export const OrderLikeStatus = defineRecord("OrderLikeStatus", [
  field("likeCount", tolerantInt(0)),
  field("dislikeCount", tolerantInt(0)),
  field("myAction", tolerantInt(0)),
]);
