/**
 * The splash-advert SDK of a phone, reached over three named channels (method_channel.ts). None exists here: the
 * channels are served by a stand-in of our own (stand_in/advert_sdk_stand_in.ts).
 */
export const FLAME_SDK_CHANNEL = "flame_sdk";
export const FLAME_SPLASH_AD_CHANNEL = "flame_splash_ad";
export const FLAME_SPLASH_AD_EVENT_CHANNEL = "flame_splash_ad_event";
