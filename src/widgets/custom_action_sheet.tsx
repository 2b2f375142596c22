// The bottom action sheet: white panels floating above the bottom edge, an optional title, the
// caller's rows, a gap and a separate cancel panel.
//
//   const index = await showCustomBottomSheet({ children: [actionItem({ index: 1, title: '回复' })] });
//   if (index === 1) reply();
//
// Answers: a row's index, 0 for the cancel panel, -1 for a tap on the transparent part of the
// sheet's area, undefined for the barrier, the back key or a drag. Compare them explicitly: 0 and
// -1 are answers, undefined is none. The two-offer pay sheet answers a PayChoice for a pay row.
import { Fragment, useState, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ParamsModel } from '../model/params_model';
import { asset } from '../utils/assets';
import { argbToCss } from '../utils/colors_util';
import { ModalBottomSheet, showBottomSheet, useSheetClose, useSheetTap, type SheetClose } from './custom_bottom_sheet';

export const SHEET_RED = 0xfff44336;
export const SHEET_BLACK = 0xff000000;
export const PAY_GREEN = 0xff4caf50;
export const PAY_BLUE = 0xff448aff;
const WHITE = 0xffffffff;

/**
 * The answer of the two-offer sheet's pay rows: 1 WeChat Pay, 2 Alipay, and the chosen offer's
 * type (absent when the price table gave that offer none).
 */
export type PayChoice = { index: 1 | 2; type: string | undefined };

/** What the two-offer sheet reads of an offer. */
export type SheetOffer = Pick<ParamsModel, 'type' | 'msg'>;

export function isPayChoice(answer: unknown): answer is PayChoice {
  if (typeof answer !== 'object' || answer === null || !('type' in answer)) return false;
  const { index, type } = answer as Record<string, unknown>;
  return (index === 1 || index === 2) && (typeof type === 'string' || type === undefined);
}

type CancelOptions = {
  cancelTitle?: string;
  cancelTextColor?: number;
  cancelFontSize?: number;
  cancelHeight?: number;
  paddingSize?: number;
  radiusSize?: number;
};

export type CustomBottomSheetOptions = CancelOptions & {
  title?: string;
  children?: readonly ReactNode[];
  titleColor?: number;
  titleFontSize?: number;
};

export type SelectCustomBottomSheetOptions = CancelOptions & {
  model1: SheetOffer;
  model2: SheetOffer;
  /** Not shown; with at least one entry the first offer row is rounded at the top only. */
  children?: readonly ReactNode[];
  titleColor?: number;
  titleFontSize?: number;
};

export function showCustomBottomSheet(options: CustomBottomSheetOptions = {}): Promise<number | undefined> {
  return showBottomSheet<number>((close) => <CustomBottomSheet {...options} onPop={close} />);
}

export function showSelectCustomBottomSheet(options: SelectCustomBottomSheetOptions): Promise<PayChoice | number | undefined> {
  return showBottomSheet<PayChoice | number>((close) => <SelectCustomBottomSheet {...options} onPop={close} />);
}

export type ActionItemOptions = {
  index?: number;
  title: string;
  subTitle?: string;
  color?: number;
  subColor?: number;
  backgroundColor?: number;
  fontSize?: number;
  height?: number;
  isLastOne?: boolean;
  radiusSize?: number;
};

/** A row that closes its sheet with `index`. */
export function actionItem(options: ActionItemOptions & { index: number }): ReactElement {
  return <ActionRow {...options} />;
}

/** The same row with a free tap handler instead of closing the sheet. */
export function actionOnTapItem(options: ActionItemOptions & { onTap?: () => void }): ReactElement {
  return <ActionRow {...options} hasOwnTap onTap={options.onTap} />;
}

type SheetProps<O> = O & { onPop: SheetClose };

/** The content of showCustomBottomSheet; rendered bare in tests with its own onPop. */
export function CustomBottomSheet({
  title = '',
  children = [],
  titleColor = SHEET_RED,
  titleFontSize = 14,
  onPop,
  ...cancel
}: SheetProps<CustomBottomSheetOptions>) {
  const radius = cancel.radiusSize ?? 5;
  const hasRows = children.length > 0;
  return (
    <ModalBottomSheet onPop={onPop}>
      <SheetOutside paddingSize={cancel.paddingSize}>
        {title !== '' ? (
          // Its empty handler keeps a tap on the title from reaching the area around it.
          <Pressable style={[styles.titlePanel, hasRows ? topRadius(radius) : { borderRadius: radius }]} onPress={noop}>
            <Text style={{ color: argbToCss(titleColor), fontSize: titleFontSize, textAlign: 'center' }}>{title}</Text>
          </Pressable>
        ) : null}
        <View>
          {children.map((row, i) => (
            // Rows come from the caller without keys; their place is their identity.
            <Fragment key={i}>{row}</Fragment>
          ))}
        </View>
        <View style={styles.gap} />
        <SheetCancelPanel {...cancel} />
      </SheetOutside>
    </ModalBottomSheet>
  );
}

/** The content of showSelectCustomBottomSheet. */
export function SelectCustomBottomSheet({
  model1,
  model2,
  children = [],
  titleColor = SHEET_RED,
  titleFontSize = 14,
  onPop,
  ...cancel
}: SheetProps<SelectCustomBottomSheetOptions>) {
  const [selected, setSelected] = useState<SheetOffer>(model1);
  const radius = cancel.radiusSize ?? 5;
  const textStyle = { color: argbToCss(titleColor), fontSize: titleFontSize };
  return (
    <ModalBottomSheet onPop={onPop}>
      <SheetOutside paddingSize={cancel.paddingSize}>
        <OfferRow
          offer={model1}
          isSelected={selected.type === model1.type}
          onSelect={() => setSelected(model1)}
          textStyle={textStyle}
          style={children.length > 0 ? topRadius(radius) : { borderRadius: radius }}
        />
        <Divider />
        <OfferRow
          offer={model2}
          isSelected={selected.type === model2.type}
          onSelect={() => setSelected(model2)}
          textStyle={textStyle}
        />
        <ActionRow
          title={WECHAT_PAY_TITLE}
          subTitle={PAY_NOW}
          color={PAY_GREEN}
          closeWith={{ index: 1, type: selected.type } satisfies PayChoice}
        />
        <ActionRow
          title={ALIPAY_TITLE}
          subTitle={PAY_NOW}
          color={PAY_BLUE}
          isLastOne
          radiusSize={5}
          closeWith={{ index: 2, type: selected.type } satisfies PayChoice}
        />
        <View style={styles.gap} />
        <SheetCancelPanel {...cancel} />
      </SheetOutside>
    </ModalBottomSheet>
  );
}

/** Two characters with four spaces between them, so the name spans about as wide as 支付宝. */
export const WECHAT_PAY_TITLE = '微    信';
export const ALIPAY_TITLE = '支付宝';
export const PAY_NOW = '(立即支付)';

/**
 * The sheet's area: a tap that no panel takes answers -1. Its panels are packed to the bottom,
 * with side margins and the bottom safe-area inset below them.
 */
export function SheetOutside({ paddingSize = 10, children }: { paddingSize?: number; children: ReactNode }) {
  const close = useSheetClose();
  const insets = useSafeAreaInsets();
  return (
    <Pressable testID="sheet-outside" style={styles.outside} onPress={() => close(-1)}>
      <View style={[styles.column, { marginHorizontal: paddingSize, marginBottom: insets.bottom }]}>{children}</View>
    </Pressable>
  );
}

export function SheetCancelPanel({
  cancelTitle = '取消',
  cancelTextColor = SHEET_BLACK,
  cancelFontSize = 15,
  cancelHeight = 45,
  radiusSize = 5,
  style,
}: CancelOptions & { style?: ViewStyle }) {
  const close = useSheetClose();
  return (
    <Pressable style={[styles.cancelPanel, { height: cancelHeight, borderRadius: radiusSize }, style]} onPress={() => close(0)}>
      <Text style={{ color: argbToCss(cancelTextColor), fontSize: cancelFontSize }}>{cancelTitle}</Text>
    </Pressable>
  );
}

function ActionRow({
  index,
  title,
  subTitle = '',
  color = SHEET_BLACK,
  subColor = SHEET_RED,
  backgroundColor = WHITE,
  fontSize = 15,
  height = 45,
  isLastOne = false,
  radiusSize = 5,
  hasOwnTap = false,
  onTap,
  closeWith,
}: ActionItemOptions & { hasOwnTap?: boolean; onTap?: () => void; closeWith?: PayChoice }) {
  const close = useSheetClose();
  const tap = useSheetTap();
  const handlePress = () => {
    if (!hasOwnTap) close(closeWith ?? index);
    else if (onTap !== undefined) tap(onTap);
  };
  return (
    <Pressable onPress={handlePress}>
      <Divider />
      <View
        style={[
          styles.rowBox,
          { height, backgroundColor: argbToCss(backgroundColor) },
          isLastOne ? { borderBottomLeftRadius: radiusSize, borderBottomRightRadius: radiusSize } : null,
        ]}
      >
        <Text style={{ color: argbToCss(color), fontSize }}>{title}</Text>
        {subTitle !== '' ? <Text style={{ color: argbToCss(subColor), fontSize }}>{subTitle}</Text> : null}
      </View>
    </Pressable>
  );
}

function OfferRow({
  offer,
  isSelected,
  onSelect,
  textStyle,
  style,
}: {
  offer: SheetOffer;
  isSelected: boolean;
  onSelect: () => void;
  textStyle: { color: string; fontSize: number };
  style?: ViewStyle;
}) {
  const tap = useSheetTap();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      style={[styles.offerRow, style]}
      onPress={() => tap(onSelect)}
    >
      <Text style={[styles.offerText, textStyle]}>{offer.msg ?? ''}</Text>
      <Image source={asset(isSelected ? 'images/button/pay_s_20.png' : 'images/button/pay_n_20.png')} style={styles.radio} />
    </Pressable>
  );
}

/** A hairline in 0xFFEEEEEE in a box half a point high. */
export function Divider() {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
    </View>
  );
}

function topRadius(radius: number): ViewStyle {
  return { borderTopLeftRadius: radius, borderTopRightRadius: radius };
}

function noop(): void {}

const styles = StyleSheet.create({
  outside: { flex: 1, backgroundColor: 'transparent' },
  column: { flex: 1, justifyContent: 'flex-end' },
  titlePanel: {
    minHeight: 45,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 10 },
  cancelPanel: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  rowBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  divider: { height: 0.5, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
  offerRow: {
    minHeight: 45,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  offerText: { flex: 1, textAlign: 'center' },
  radio: { width: 20, height: 20 },
});
