import { atom } from 'jotai';
import { unavailableSocialSignIn, type SocialSignIn } from '@/platform/social-sign-in.ts';

/** The social sign-in SDKs; tests set a `FakeSocialSignIn` in their own store. */
export const socialSignInProvider = atom<SocialSignIn>(unavailableSocialSignIn);
