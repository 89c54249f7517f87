// The shell's "classes-tab" pane. The tab itself (with its slide set and pull-to-refresh) is
// loaded and created when the member first opens the pane, not with the shell.
import { type ComponentType, useEffect, useRef, useState } from 'react';
import type { TarnwickApp } from '../app/core/types';
import { showToast } from '../app/ui/dialogs/toast';
import type { ClassesTabProps } from './ClassesTab';

type Props = Omit<ClassesTabProps, 'app'> & { app: TarnwickApp };

/** True from the moment the enclosing tab pane is first shown. */
function useFirstShown(ref: React.RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const pane = ref.current?.closest('.tab');
    if (!pane) return;
    if (pane.classList.contains('tab-active')) {
      setShown(true);
      return;
    }
    // The kit marks the shown pane with a class, whether a tap, a route or the back button showed it.
    const observer = new MutationObserver(() => {
      if (!pane.classList.contains('tab-active')) return;
      observer.disconnect();
      setShown(true);
    });
    observer.observe(pane, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [ref]);
  return shown;
}

export function ClassesPane(props: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useFirstShown(ref);
  const [View, setView] = useState<ComponentType<ClassesTabProps> | null>(null);
  const { app } = props;

  useEffect(() => {
    if (!shown || View) return;
    let live = true;
    import('./ClassesTab').then(
      (module) => {
        if (live) setView(() => module.ClassesTab);
      },
      () => {
        if (live) showToast(app, 'Something went wrong');
      },
    );
    return () => {
      live = false;
    };
  }, [shown, View, app]);

  return (
    <div ref={ref} className="classes-pane">
      {View && <View {...props} />}
    </div>
  );
}
