import { registerRootComponent } from 'expo';

import { MyApp } from './App';
import { markAppStart } from './kit/appClock';

/** Starts the user interface; reads nothing and requests nothing before the first screen. */
export function main(): void {
  markAppStart();
  registerRootComponent(MyApp);
}
