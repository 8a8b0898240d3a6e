import React, { useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { colors } from '../ui/colors';
import { useFirstUse } from '../ui/useFirstUse';

/* eslint-disable @typescript-eslint/no-require-imports -- the drawer's module runs when the reader first opens it */
/** The drawer's panel and dialog, whose module (and its styles) is first needed when the menu opens. */
function drawer(): typeof import('./MenuDrawer').MenuDrawer {
  return (require('./MenuDrawer') as typeof import('./MenuDrawer')).MenuDrawer;
}
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The side drawer of the screen frame: its menu button, the panel that slides
 * in from the left, and the logout confirmation. The panel is drawn from the
 * first time it opens on; until then the screen's first frame carries only the button.
 */
export function Menu() {
  const [isOpen, setIsOpen] = useState(false);
  // The drawer's component, held from the first opening on.
  const menuDrawer = useFirstUse(drawer);
  const MenuDrawer = menuDrawer.value;

  const open = () => {
    menuDrawer.ensure();
    setIsOpen(true);
  };

  return (
    <>
      <TouchableOpacity onPress={open} testID="menu-button" accessibilityRole="button" accessibilityLabel="Menu" style={styles.trigger}>
        <MaterialCommunityIcons name="menu" size={30} color={colors.lightBlue700} aria-hidden />
      </TouchableOpacity>
      {MenuDrawer ? <MenuDrawer isOpen={isOpen} onClose={() => setIsOpen(false)} /> : null}
    </>
  );
}

export default Menu;

const styles = StyleSheet.create({
  trigger: { paddingRight: 4 },
});
