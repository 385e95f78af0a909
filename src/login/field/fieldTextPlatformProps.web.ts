import type { FieldTextPlatformProps } from './types';

// The browser would take the paragraph's direction from the first letter typed (React Native Web sets
// `dir="auto"`), so "علي ali" would show as "ali علي": the fields run left to right, and Arabic runs still
// read right to left inside them. The return key keeps the focus in the field, as the keyboard's return
// key does on phones (`submitBehavior`, which React Native Web does not read).
export const FIELD_TEXT_PLATFORM_PROPS: FieldTextPlatformProps = { dir: 'ltr', blurOnSubmit: false };
