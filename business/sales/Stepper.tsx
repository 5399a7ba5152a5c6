// The step row of the reports: a left and a right chevron around the period shown.
import { View } from 'react-native';
import { Icon, IconBtn, Txt, useColors } from '@/kit';

export type StepperProps = { label: string; back: string; next: string; onStep: (n: -1 | 1) => void };

export function Stepper({ label, back, next, onStep }: StepperProps) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      <IconBtn label={back} onPress={() => onStep(-1)}>
        <Icon name="chevronLeft" size={22} color={c.contents000} />
      </IconBtn>
      <Txt v="sub1" style={{ minWidth: 120, textAlign: 'center' }}>
        {label}
      </Txt>
      <IconBtn label={next} onPress={() => onStep(1)}>
        <Icon name="chevronRight" size={22} color={c.contents000} />
      </IconBtn>
    </View>
  );
}
