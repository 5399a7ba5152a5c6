// The support actions over the shared dialog and the heading of a menu group live below the
// shell now, so that business screens use them too.
export { useSupport } from '@/business/kits/support';
export { MenuHead } from '@/kit';
