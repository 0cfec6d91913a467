export { completeLoginRedirect } from './completeLoginRedirect';
export { facebook } from './facebookLogin';
