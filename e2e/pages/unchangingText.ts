// The one module of the page that the journey rewrites, as a change to the tree in the middle of a run would.
export const GREETING = 'A page that nothing else imports';
