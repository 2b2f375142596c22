// The rows of the login pages: a label of fixed width before a plain field, inside the row the
// page draws (a pill on the code page, an underlined row on the password page).
//
//   <PhoneField style={rowStyle} value={account} onChangeText={setAccount} />   // "请填写手机号码"
//   <LoginField style={rowStyle} label="密码" value={pwd} onChangeText={setPwd} secureTextEntry />
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { Colors } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';
import { PHONE_LENGTH } from './login_hooks';

type FieldProps = Omit<TextInputProps, 'style' | 'value' | 'onChangeText'> & {
  /** The row around the label and the field. */
  style: StyleProp<ViewStyle>;
  value: string;
  onChangeText: (text: string) => void;
};

export function LoginField({ style, label, ...input }: FieldProps & { label: string }) {
  const su = ScreenUtil();
  return (
    <View style={style}>
      <Text style={[styles.label, { width: 55 * su.scale, fontSize: su.font_15 }]}>{label}</Text>
      <TextInput
        style={[styles.input, { fontSize: su.font_15 }]}
        placeholderTextColor={Colors.text999}
        cursorColor={Colors.brand}
        selectionColor={Colors.brand}
        underlineColorAndroid="transparent"
        {...input}
      />
    </View>
  );
}

/** "手机号": digits only on the keyboard, and never more than eleven characters, pasted or typed. */
export function PhoneField({ style, value, onChangeText }: Pick<FieldProps, 'style' | 'value' | 'onChangeText'>) {
  return (
    <LoginField
      style={style}
      label="手机号"
      value={value}
      onChangeText={(text) => onChangeText(text.slice(0, PHONE_LENGTH))}
      placeholder="请填写手机号码"
      keyboardType="number-pad"
      maxLength={PHONE_LENGTH}
    />
  );
}

const styles = StyleSheet.create({
  label: { color: Colors.text333 },
  input: { flex: 1, color: Colors.text333, padding: 0, borderWidth: 0 },
});
