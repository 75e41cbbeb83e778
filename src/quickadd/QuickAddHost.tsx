// The quick-add form's host, mounted with the signed-in world: it keeps the
// form's flag for the entries that open it, and draws the form while it is
// wanted. The form's code (its fields, pickers and markup) is fetched once the
// first screen is drawn, or at the form's first opening, with a loader meanwhile.
import { observer } from 'mobx-react';
import { useEffect } from 'react';
import { stores } from '../core/registry/stores';
import { lazyScreen, prefetchWhenIdle } from '../core/navigation/lazyScreen';
import { LoadingOverlay } from '../ui/loaders';

const QuickAddForm = lazyScreen(() => import('./QuickAddModal'), 'QuickAddModal', {
  fallback: <LoadingOverlay visible />,
});

export const QuickAddHost = observer(function QuickAddHost() {
  const store = stores.quickAddViewStore;
  useEffect(() => {
    store.setFormMounted(true);
    return () => store.setFormMounted(false);
  }, [store]);
  useEffect(() => prefetchWhenIdle([QuickAddForm]), []);
  return store.visible ? <QuickAddForm /> : null;
});
