// The account views other features open. Node (the data and logic tests) resolves `views.node.ts`
// instead, which leaves the views out: they need the React Native toolkit.
export * from './FeedbackDialog';
