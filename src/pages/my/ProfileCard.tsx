/*
 * Lays out the profile rows from two inputs: the user record gives the user name, mobile number
 * and e-mail, while the nickname arrives separately. The three lower rows share one controlled
 * text input whose change handler discards the edit and redraws with the old value. Nothing here
 * writes to the record or calls back to the parent.
 */
import React, { useReducer } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, fontSizes, makeStyles } from '../../theme';
import type { UserInfo } from '../../core/UserInfo';
import { useCardStyle } from './cardStyle';

type FieldProps = {
  icon: string;
  label: string;
  value: string;
  placeholder: string;
  /**
   * Also steers capitalisation: 'email-address' turns it off, and anything else, or nothing,
   * leaves the platform default.
   */
  keyboardType?: KeyboardTypeOptions;
  testID: string;
};

/** Shows its value only: an edit is logged and undone at once, nothing is saved or sent. */
function DisplayField({ icon, label, value, placeholder, keyboardType, testID }: FieldProps) {
  const cardStyle = useCardStyle();
  const styles = useStyles();
  // Redrawing with the same value puts the field back to it.
  const [, snapBack] = useReducer((n: number) => n + 1, 0);
  // Serves all three fields, whatever its name says. It takes no argument, so the typed text is
  // dropped, and the log gets the field's label rather than what was entered.
  const handlenicknameInput = () => {
    console.log('handlenicknameInput 资料不可在此修改:', label);
    snapBack();
  };
  return (
    <View style={cardStyle.row}>
      <Text style={cardStyle.icon}>{icon}</Text>
      <Text style={cardStyle.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : undefined}
        onChangeText={handlenicknameInput}
        testID={testID}
      />
      <Text style={cardStyle.arrow}>›</Text>
    </View>
  );
}

/** "我的资料": the user name and the three display-only fields. */
export function ProfileCard({ user, nickname }: { user: UserInfo | null; nickname: string }) {
  const cardStyle = useCardStyle();
  const styles = useStyles();
  // An empty user name is replaced by "未设置", whereas an empty mobile number or e-mail stays empty
  // so that the input shows its placeholder.
  return (
    <View style={cardStyle.card} testID="my-profile-card">
      <Text style={cardStyle.heading}>👤 我的资料</Text>
      <View style={cardStyle.row}>
        <Text style={cardStyle.icon}>🆔</Text>
        <Text style={cardStyle.label}>用户名</Text>
        <Text style={[cardStyle.value, styles.username]} testID="my-username">
          {user?.username || '未设置'}
        </Text>
      </View>
      <DisplayField icon="💬" label="昵称" value={nickname} placeholder="请输入昵称" testID="my-nickname" />
      <DisplayField
        icon="📱"
        label="手机号码"
        value={user?.mobile ?? ''}
        placeholder="输入手机号码"
        keyboardType="phone-pad"
        testID="my-mobile"
      />
      <DisplayField
        icon="📧"
        label="电子邮件"
        value={user?.email ?? ''}
        placeholder="电子邮箱"
        keyboardType="email-address"
        testID="my-email"
      />
    </View>
  );
}

/**
 * Declared after the components that use it, which works because they call it while rendering,
 * when the module has finished loading. The username style follows the shared value style in its
 * array, so its colour wins.
 */
const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    // A long name wraps inside the row (a flex item would otherwise keep the whole word's width).
    username: { color: colors.text, minWidth: 0 },
    input: {
      flex: 1,
      marginLeft: u(8),
      paddingVertical: 0,
      fontSize: u(fontSizes.caption),
      color: colors.text,
      textAlign: 'right',
    },
  }),
);
