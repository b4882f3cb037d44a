import { Text } from '../kit';
import { GREY } from '@/config/Colors';

/** The title and grey line that open each step of the sign-in sheet. */
export function SheetHeading({ title, line }: { title: string; line: string }) {
  return (
    <>
      <Text bold size={25}>
        {title}
      </Text>
      <Text color={GREY}>{line}</Text>
    </>
  );
}
