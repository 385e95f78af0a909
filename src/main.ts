// First, so that the saved sign-in loads while the rest of the bundle is evaluated.
import './signin/startCredentialLoad';

import { registerRootComponent } from 'expo';

import { App } from './app';
import { afterFirstFrame } from './login/screen/firstFrame';

afterFirstFrame(() => registerRootComponent(App));
