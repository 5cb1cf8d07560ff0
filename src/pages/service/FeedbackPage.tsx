/*
 * Shows the feedback form and sends what the user typed through `webservice`. Edits are clipped to
 * their limits as they enter state. A press passes three gates in order, a running request, blank
 * content and the wait after the last success, before a record is built and sent. Success clears
 * both fields and starts the wait, while failure shows a toast and keeps the text for another try.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { GlobalData } from '../../core/GlobalData';
import { failureOf, UNKNOWN_ERROR, webservice } from '../../core/server';
import { useProvinceTitle } from '../../core/titles';
import { showToast } from '../../platform/toast';
import { colors, fontSizes, makeStyles } from '../../theme';
import { clipText, CONTACT_LIMIT, CONTENT_LIMIT, feedbackRecord, secondsToWait } from './feedback';

/**
 * Turns whatever the submit threw into toast text. `failureOf` sorts the error, and only the
 * `reply` kind carries words meant for the user.
 */
function failureText(error: unknown): string {
  const failure = failureOf(error);
  // A refusal shows the server's words; a failure without a message of its own shows ours.
  if (failure.kind === 'reply') return failure.message || UNKNOWN_ERROR;
  // Every other kind ends here, including a reply that could not be parsed as JSON.
  return '网络错误';
}

/** The feedback form: a comment and an optional contact, sent to the server. */
export function FeedbackPage() {
  const styles = useStyles();
  const navigation = useNavigation();
  useProvinceTitle(navigation, '意见反馈');

  // Kept within `CONTENT_LIMIT` by the change handler, so the counter, which shows its UTF-16
  // length, cannot pass 500.
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  // Only picks the button's label. The guard against double sending is `busy`, because a state
  // change is not visible to a handler before the next render.
  const [submitting, setSubmitting] = useState(false);
  // Refs, not state: two taps before the next redraw must both see the first one's mark.
  const busy = useRef(false);
  // Null until the first success. It lives with the mounted page, so opening the page anew starts
  // without a wait.
  const lastSuccessAt = useRef<number | null>(null);

  const handleSubmit = async () => {
    if (busy.current) return;
    // The trimmed copy serves this test only; the record carries the content as typed, outer
    // blanks included.
    if (content.trim() === '') {
      showToast('请填写反馈内容');
      return;
    }
    // Checked before `busy` is set, so returning early leaves nothing to undo. With a success 2300
    // ms ago this gives 4, with one 6000 ms ago 0.
    const wait = secondsToWait(lastSuccessAt.current, Date.now());
    if (wait > 0) {
      showToast('已提交，请' + wait + '秒后再提交');
      return;
    }
    // Must be set before the first `await`. Nothing between the check at the top and this line
    // yields, so a second press cannot slip in.
    busy.current = true;
    setSubmitting(true);
    try {
      // A rejection jumps to the catch, so the lines after this one run only once the server has
      // accepted. Without user info the username is sent as an empty string.
      await webservice(GlobalData.userInfo?.username ?? '', feedbackRecord(content, contact, Date.now()));
      showToast('提交成功', { success: true });
      // Taken after the reply, so the wait counts from the success and not from the press. A
      // failed attempt leaves the old value alone.
      lastSuccessAt.current = Date.now();
      setContent('');
      setContact('');
    } catch (error) {
      showToast(failureText(error));
    } finally {
      // Runs after success and failure alike; if a failure skipped it, the form would ignore each
      // later press until it was mounted again.
      busy.current = false;
      setSubmitting(false);
    }
  };

  // `keyboardShouldPersistTaps="handled"` lets the first tap on the button submit while the
  // keyboard is open, instead of only closing it. The inputs carry both `maxLength` and
  // `clipText`: the second keeps state within the limit whatever text the change event delivers,
  // and never ends it on half a surrogate pair.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.headingRow}>
        <Text style={styles.heading}>意见反馈</Text>
        <Text style={styles.subheading}>感谢您帮助我们改进产品</Text>
      </View>

      <Text style={styles.label}>
        反馈内容<Text style={styles.required}>*</Text>
      </Text>
      <TextInput
        style={[styles.input, styles.contentInput]}
        multiline
        textAlignVertical="top"
        maxLength={CONTENT_LIMIT}
        value={content}
        onChangeText={(text) => setContent(clipText(text, CONTENT_LIMIT))}
        placeholder="请详细描述您的问题或建议（不少于10个字）"
        placeholderTextColor={colors.placeholder}
        testID="feedback-content"
      />
      <Text style={styles.counter} testID="feedback-counter">
        {content.length + '/' + CONTENT_LIMIT}
      </Text>

      <Text style={styles.label}>联系方式</Text>
      <TextInput
        style={[styles.input, styles.contactInput]}
        multiline
        textAlignVertical="top"
        maxLength={CONTACT_LIMIT}
        value={contact}
        onChangeText={(text) => setContact(clipText(text, CONTACT_LIMIT))}
        placeholder="手机/邮箱/微信（选填，方便我们回复您）"
        placeholderTextColor={colors.placeholder}
        testID="feedback-contact"
      />

      <Pressable
        style={styles.button}
        onPress={() => void handleSubmit()}
        accessibilityRole="button"
        testID="feedback-submit"
      >
        <Text style={styles.buttonText}>{submitting ? '提交中...' : '提交反馈'}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Lengths passed through `u` are scaled by the theme helper; the input heights and corner radii
 * are fixed numbers, so longer text scrolls inside its box.
 */
const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { padding: u(12) },
    headingRow: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: u(10) },
    heading: { fontSize: u(fontSizes.heading), fontWeight: 'bold', color: colors.text },
    subheading: { marginLeft: u(6), fontSize: u(fontSizes.label), color: colors.textMuted },
    label: { marginTop: u(8), marginBottom: u(4), fontSize: u(fontSizes.rowTitle), color: colors.text },
    required: { color: colors.danger },
    input: {
      backgroundColor: colors.white,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      borderRadius: 4,
      padding: u(6),
      fontSize: u(fontSizes.rowTitle),
      color: colors.text,
    },
    contentInput: { height: 150 },
    contactInput: { height: 50 },
    counter: { alignSelf: 'flex-end', marginTop: u(2), fontSize: u(fontSizes.label), color: colors.textMuted },
    button: {
      marginTop: u(16),
      paddingVertical: u(8),
      borderRadius: 4,
      alignItems: 'center',
      backgroundColor: colors.wechatGreen,
    },
    buttonText: { fontSize: u(fontSizes.rowTitle), color: colors.white },
  }),
);
