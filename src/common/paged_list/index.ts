// Every paged list of the app: the service's paged reply, the list and its controller,
// the footers, and the masonry layout of the lists that are not one row per line.
export { PageEnvelope, pageSize, type EndRule, type PageContent, type PagePhase, type PageRequest } from './envelope';
export { LoadingCard, NoMoreFooter } from './footers';
export { PagedListController } from './controller';
export { masonryLayout, type MasonryOptions, type PagedLayout } from './masonry';
export { PagedList, isAtScrollEnd, type PagedListProps } from './list_state';
