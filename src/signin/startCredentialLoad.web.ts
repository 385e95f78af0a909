import { CredentialStore } from './CredentialStore';

// The automatic sign-in waits for the saved values, and a cold browser takes longer to open its database
// than to evaluate and draw the first screen: the load starts as soon as the bundle runs, and the sign-in
// screen's start hook then waits for this same load.
CredentialStore.startLoading();
