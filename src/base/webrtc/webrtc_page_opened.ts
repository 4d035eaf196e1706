/** Set from the moment a call page is pushed until its route has closed: at most one call page at a time. */
export const webrtcPageOpened = { value: false };
