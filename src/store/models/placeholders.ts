import { types } from 'mobx-state-tree';

// Sub-stores whose fields and actions arrive with the features that use them. Each already takes
// its place in the root store so that a sign-out empties it.
export const FeedModel = types.model('FeedModel', {});
