import { readActivity } from "../bean/activity_popup_bean";
import { guideImages } from "../bean/start_guide_bean";
import { none, post } from "./api_operation";

/**
 * The start-up content a fresh install asks for before any sign-in (the guide and the splash's activity picture),
 * apart from the whole table so the first screen loads only these rows; `OPERATIONS` holds them as well.
 */
export const START_OPERATIONS = {
  getActivityPopupImage: post("/activityPopup/getActive", none, readActivity),
  getActivityPopupActive: post("/appStartGuide/getActive", none, guideImages),
} as const;
