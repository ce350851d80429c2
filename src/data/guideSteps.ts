/** "isGuide": the first-race guide is still to be shown. */
export const GUIDE_PENDING = 1;
/** "isGuide" once the guide is finished. */
export const GUIDE_DONE = 2;
