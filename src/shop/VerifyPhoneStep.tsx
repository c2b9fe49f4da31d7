import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, fonts, spacing } from '../theme';
import { useT } from '../i18n';
import { trace } from '../foundation/log';
import { Button, Card, NumericField } from '../ui';
import { confirmFailureMessage, sendFailureMessage } from './phoneMessages';
import { normalizePhone } from './pricing';
import { CardHead, TextLink } from './shopParts';
import {
  resendDelaySeconds,
  startPhoneVerification,
  verificationFailure,
  verifyPhone,
} from './shopClient';

// Proves the buyer can receive SMS at the delivery number before the first order of a run:
// asks for a code once when shown, takes the six digits and confirms them. The number goes
// to the backend exactly as typed; only the head line shows it in international form.

export const CODE_LENGTH = 6;

export interface VerifyPhoneStepProps {
  /** The number exactly as typed in the delivery form. */
  phone: string;
  /** The backend accepted the code (the phone token is kept by the shop client). */
  onVerified: () => void;
  /** The buyer wants to change the number. */
  onBack: () => void;
}

/**
 * Digits only, at most six: a pasted "12 34-56" becomes "123456". The field itself sets no
 * length limit, since that would cut such a paste before its separators are dropped.
 */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

interface Countdown {
  /** When another code may be asked for, ms since the epoch. */
  until: number;
  seconds: number;
}

export function VerifyPhoneStep({
  phone,
  onVerified,
  onBack,
}: VerifyPhoneStepProps): React.JSX.Element {
  const { t } = useT();
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(true);
  const [verifying, setVerifying] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [remaining, setRemaining] = useState(0);
  const [countdown, setCountdown] = useState<Countdown | null>(null);
  const alive = useRef(false);
  const sentOnce = useRef(false);
  const sendRunning = useRef(false);
  const verifyRunning = useRef(false);
  const input = useRef<TextInput>(null);

  const send = useCallback(async () => {
    if (sendRunning.current) {
      return;
    }
    sendRunning.current = true;
    setSending(true);
    setError(null);
    try {
      const reply = await startPhoneVerification(phone);
      if (alive.current) {
        const seconds = resendDelaySeconds(reply);
        setRemaining(seconds);
        setCountdown(
          seconds > 0 ? { until: Date.now() + seconds * 1000, seconds } : null,
        );
      }
    } catch (e) {
      if (alive.current) {
        setError(sendFailureMessage(verificationFailure(e)));
      }
    } finally {
      sendRunning.current = false;
      if (alive.current) {
        setSending(false);
      }
    }
  }, [phone]);

  // One code per showing, also when the effect runs twice for one mount.
  useEffect(() => {
    alive.current = true;
    if (!sentOnce.current) {
      sentOnce.current = true;
      send();
    }
    return () => {
      alive.current = false;
    };
  }, [send]);

  // Counted against the deadline, so a second lost while the app slept is not owed later.
  useEffect(() => {
    if (countdown === null) {
      return;
    }
    const id = setInterval(() => {
      const left = Math.min(
        countdown.seconds,
        Math.max(0, Math.ceil((countdown.until - Date.now()) / 1000)),
      );
      setRemaining(left);
      if (left === 0) {
        clearInterval(id);
      }
    }, 1000);
    return () => clearInterval(id);
  }, [countdown]);

  const confirm = useCallback(async () => {
    if (verifyRunning.current || code.length !== CODE_LENGTH) {
      return;
    }
    verifyRunning.current = true;
    setVerifying(true);
    setError(null);
    try {
      await verifyPhone(phone, code);
      if (alive.current) {
        onVerified();
      }
    } catch (e) {
      if (alive.current) {
        setCode('');
        setError(confirmFailureMessage(verificationFailure(e)));
        input.current?.focus();
      }
    } finally {
      verifyRunning.current = false;
      if (alive.current) {
        setVerifying(false);
      }
    }
  }, [code, phone, onVerified]);

  const canResend = remaining === 0 && !sending;
  const resend = () => {
    trace('tap', 'Send a new code');
    if (canResend) {
      send();
    }
  };

  const shown = normalizePhone(phone) || phone.trim();
  const resendLabel =
    remaining > 0
      ? t('Resend in {n}s', { n: remaining })
      : t('Send a new code');

  return (
    <Card>
      <CardHead
        icon="shield"
        tile={44}
        title={t('Confirm your number')}
        line={t('We sent a 6-digit code to {phone}', { phone: shown })}
        style={styles.head}
      />

      <NumericField
        ref={input}
        value={code}
        onChangeText={text => setCode(codeDigits(text))}
        autoFocus
        accessibilityLabel={t('SMS code')}
        placeholder="••••••"
        onSubmitEditing={confirm}
        invalid={error !== null}
        style={styles.code}
        testID="sms-code"
      />
      {error !== null ? (
        <Text
          style={styles.error}
          accessibilityLiveRegion="polite"
          testID="sms-error"
        >
          {t(error)}
        </Text>
      ) : null}

      <Button
        size="lg"
        onPress={confirm}
        disabled={code.length !== CODE_LENGTH || verifying}
        style={styles.confirm}
      >
        {verifying ? t('Please wait…') : t('Confirm')}
      </Button>

      <View style={styles.links}>
        <TextLink
          label={resendLabel}
          accent={canResend}
          disabled={!canResend}
          onPress={resend}
          testID="sms-resend"
        />
        <TextLink
          label={t('Change the number')}
          onPress={() => {
            trace('tap', 'Change the number');
            onBack();
          }}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  head: { marginBottom: spacing.lg },
  code: {
    minHeight: 60,
    fontSize: 28,
    letterSpacing: 10,
    textAlign: 'center',
    fontWeight: '600',
  },
  error: {
    marginTop: spacing.sm,
    fontFamily: fonts.ui,
    fontSize: 13,
    lineHeight: 18,
    color: colors.red,
  },
  confirm: { marginTop: spacing.lg },
  links: { marginTop: spacing.md, alignItems: 'center', gap: spacing.xs },
});
