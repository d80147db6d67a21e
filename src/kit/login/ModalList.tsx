/*
 * Shows a list of choices in a modal page sheet, under a bar with a close button. It keeps no
 * state: the parent decides through `visible` and the items' `selected` flags what is shown, and
 * hears back through one callback for leaving and one for the index of the pressed row.
 */
import { Fragment } from 'react';
import { type ImageSourcePropType, Modal, StyleSheet, View } from 'react-native';

import { ModalListItem } from './ModalListItem';
import { NavigationBar } from './NavigationBar';
import { texts } from './texts';
import type { ListItem } from './types';

export interface ModalListProps {
  visible: boolean;
  title: string;
  items: readonly ListItem[];
  selectedIcon: ImageSourcePropType;
  closeIcon: ImageSourcePropType;
  listBackground: string;
  barBackground: string;
  titleColor: string;
  /**
   * Called for the close button and for the platform's own dismiss request, such as Android's back
   * button. The parent must clear `visible` itself.
   */
  onClose: () => void;
  /**
   * Receives the row's position in `items`, so the list the parent looks the choice up in must
   * have the same order.
   */
  onSelect: (index: number) => void;
}

export function ModalList({
  visible,
  title,
  items,
  selectedIcon,
  closeIcon,
  listBackground,
  barBackground,
  titleColor,
  onClose,
  onSelect,
}: ModalListProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
    >
      <View style={[styles.sheet, { backgroundColor: listBackground }]}>
        <NavigationBar
          title={title}
          titleColor={titleColor}
          backgroundColor={barBackground}
          closeButton={{ icon: closeIcon, action: onClose, label: texts.close }}
        />
        {items.map((item, index) => (
          <Fragment key={`${index}:${item.title}`}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <ModalListItem
              title={item.title}
              selected={item.selected}
              selectedIcon={selectedIcon}
              onPress={() => onSelect(index)}
            />
          </Fragment>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'lightgray', marginLeft: 8 },
});
