import { type ReactNode, useState } from 'react';
import { ThemeConfig } from '../../theme_config';
import { useBuildContext } from './build_context';
import { MediaDataContext } from './media_data';
import { Navigator, Route } from './navigator';
import { NavigatorView } from './navigator_view';
import styles from './nested_app_shell.module.css';

/** The one transparent screen of a nested shell. */
class ShellScreenRoute extends Route<unknown> {
  constructor(private readonly content: () => ReactNode) {
    super({ name: '/' });
  }

  get typeName(): string {
    return 'ShellScreenRoute';
  }

  build(): ReactNode {
    return <div className={styles.screen}>{this.content()}</div>;
  }
}

/**
 * A nested application root for sheet content: its own page stack (dialogs opened with the nearest
 * stack open inside it), the fixed text scale of the sheet's context and bold text off. `pageRoute`
 * and `safePop` still reach the app's outermost stack.
 */
export function NestedAppShell({ children, fill = true }: { children: ReactNode; fill?: boolean }) {
  const outer = useBuildContext();
  const [state] = useState(() => {
    const holder = { children };
    const nav = new Navigator({ parent: outer.navigator, label: 'shell' });
    nav.add(new ShellScreenRoute(() => holder.children));
    return { nav, holder };
  });
  // A rebuild of the shell draws its screen again with the new content.
  state.holder.children = children;
  const media = ThemeConfig.getAppMediaQueryData(outer);
  return (
    <MediaDataContext.Provider value={media}>
      <div className={`${styles.shell} ${fill ? styles.fill : ''}`}>
        <NavigatorView navigator={state.nav} variant="shell" />
      </div>
    </MediaDataContext.Provider>
  );
}
