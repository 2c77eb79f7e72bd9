// The browser has no pull control: the pager follows a pull at its first page itself.
export { useBrowserPullGesture as usePullDownGesture } from '@/views/pullToRefresh/useBrowserPullGesture';
