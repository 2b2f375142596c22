// The page indicator of the home tab's industry carousel: one small bar per page, the active one
// in the active colour.
import { StyleSheet, View } from 'react-native';

export type CustomerSwiperPaginationBuilderProps = {
  activeColor: string;
  color: string;
  /** Bar width and height in logical pixels (not scaled). */
  width: number;
  height: number;
  space: number;
  itemCount: number;
  activeIndex: number;
  scrollDirection?: 'horizontal' | 'vertical';
  testID?: string;
};

export function CustomerSwiperPaginationBuilder({
  activeColor,
  color,
  width,
  height,
  space,
  itemCount,
  activeIndex,
  scrollDirection = 'horizontal',
  testID,
}: CustomerSwiperPaginationBuilderProps) {
  const bars = [];
  for (let i = 0; i < itemCount; i += 1) {
    const isActive = i === activeIndex;
    bars.push(
      <View
        key={`pagination_${i}`}
        testID={`pagination_${i}`}
        accessibilityState={{ selected: isActive }}
        style={{
          width,
          height,
          borderRadius: height / 2,
          margin: space,
          backgroundColor: isActive ? activeColor : color,
        }}
      />,
    );
  }
  return (
    <View testID={testID} style={scrollDirection === 'horizontal' ? styles.row : styles.column}>
      {bars}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  column: { flexDirection: 'column', alignSelf: 'center' },
});
