/** Set once session analytics has started; the router forwards screens to it only then. */
export const sessionAnalyticsState = { uxcamStarted: false };
