// A bottom sheet of plain rows, one per name (the forms' industry and category choosers):
//
//   const index = await showNameListSheet(categories);   // the tapped row's index from 0
//   if (index !== undefined) setCategory(categories[index]);
//
// No row is marked. The barrier, the back key or a drag answer undefined; an empty list gives an
// empty sheet.
import { FlatList, Pressable, StyleSheet, Text, type ListRenderItemInfo } from 'react-native';

import { Colors } from '../utils/colors_util';
import { ModalBottomSheet, showBottomSheet, useSheetClose, type SheetClose } from './custom_bottom_sheet';

export function showNameListSheet(names: readonly string[]): Promise<number | undefined> {
  return showBottomSheet<number>((close) => <NameListSheet names={names} onPop={close} />);
}

export function NameListSheet({ names, onPop }: { names: readonly string[]; onPop: SheetClose }) {
  return (
    <ModalBottomSheet onPop={onPop}>
      <FlatList style={styles.panel} data={names} renderItem={renderName} keyExtractor={nameKey} testID="name-list-sheet" />
    </ModalBottomSheet>
  );
}

function NameRow({ name, index }: { name: string; index: number }) {
  // A tap that ends a drag of the sheet closes nothing.
  const close = useSheetClose();
  return (
    <Pressable style={styles.row} onPress={() => close(index)} accessibilityRole="button">
      <Text style={styles.text}>{name}</Text>
    </Pressable>
  );
}

function renderName({ item, index }: ListRenderItemInfo<string>) {
  return <NameRow name={item} index={index} />;
}

function nameKey(name: string, index: number): string {
  return `${index}:${name}`;
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colors.white },
  row: {
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  text: { color: Colors.text333, fontSize: 15 },
});
