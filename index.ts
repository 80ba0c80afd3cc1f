/*
 * Starts the app, or shows the problem found in the base URL instead.
 */
import { baseUrlProblem } from './src/config';
import { main } from './src/main';
import { showConfigError } from './src/pages/ConfigErrorScreen';

if (baseUrlProblem === undefined) main();
else showConfigError(baseUrlProblem);
