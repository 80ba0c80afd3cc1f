import type { ScrollViewProps } from 'react-native';

/** On the phone the pager's pages are read one by one and it needs nothing of its own. */
export const pagerAccessProps: ScrollViewProps = {};
