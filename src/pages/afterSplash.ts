// The screens after the splash, in one chunk of the browser build (see screens.web.tsx).
export { BottomNavigation } from '../widgets/BottomNavigation';
export { ForgotPassword } from './ForgotPassword';
export { OnboardingScreen } from './OnboardingScreen';
export { ResetPassword } from './ResetPassword';
