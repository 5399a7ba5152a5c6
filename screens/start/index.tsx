// Placeholder: the first business setup, in its least form: three skippable steps that save
// as they go, then a ready page that opens the home tab.
import { useState } from 'react';
import { View } from 'react-native';
import { router } from 'expo-router';
import { AppBar, BigButton, Field, Screen, TextBtn, Txt, useToast } from '@/kit';
import { api, errorText } from '@/core/api';
import { routes } from '@/core/routes';

type Step = { title: string; placeholder: string; save: (value: string) => Promise<unknown> };

const STEPS: Step[] = [
  {
    title: '상호를 알려 주세요',
    placeholder: '예) 한빛디자인',
    save: (company) => api('/api/me/business', { method: 'PUT', json: { company } }),
  },
  {
    title: '어떤 업종인가요?',
    placeholder: '예) 서비스',
    save: (biz_type) => api('/api/me/business', { method: 'PUT', json: { biz_type } }),
  },
  {
    title: '사업장은 어느 지역인가요?',
    placeholder: '예) 서울',
    save: (region) => api('/api/grants/profile', { method: 'PUT', json: { region } }),
  },
];

export default function Start() {
  const toast = useToast();
  const [step, setStep] = useState(0);
  const [value, setValue] = useState('');
  const [busy, setBusy] = useState(false);

  const next = () => {
    setValue('');
    setStep((s) => s + 1);
  };
  const save = async () => {
    const text = value.trim();
    if (!text || busy) return;
    setBusy(true);
    try {
      await STEPS[step].save(text);
      next();
    } catch (e) {
      toast(errorText(e));
    } finally {
      setBusy(false);
    }
  };

  if (step >= STEPS.length) {
    return (
      <Screen edges={['top', 'bottom']}>
        <View style={{ flex: 1, justifyContent: 'center', padding: 24, gap: 16 }}>
          <Txt v="display3">준비가 끝났어요</Txt>
          <BigButton title="홈으로" onPress={() => router.replace(routes.home())} />
        </View>
      </Screen>
    );
  }
  const s = STEPS[step];
  return (
    <Screen edges={['top', 'bottom']}>
      <AppBar onBack={() => router.back()} right={<TextBtn title="나중에 할게요" onPress={next} />} />
      <View style={{ padding: 20, gap: 16 }}>
        <Txt v="title1">{s.title}</Txt>
        <Field placeholder={s.placeholder} value={value} onChangeText={setValue} onSubmitEditing={save} />
        <BigButton title="다음" loading={busy} disabled={!value.trim()} onPress={save} />
      </View>
    </Screen>
  );
}
