// Placeholder home until the shell lands: shows who is signed in.
import { Text, View } from 'react-native';
import { useSession } from '@/core/session';

export default function Index() {
  const { ready, me } = useSession();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontFamily: 'Pretendard-Bold', fontSize: 28 }}>누비크</Text>
      <Text>{!ready ? '불러오는 중' : me ? `${me.user.name}님, 안녕하세요` : '로그인이 필요합니다'}</Text>
    </View>
  );
}
