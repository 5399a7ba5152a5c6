// The daily quiz.
import { Quiz } from '@/business/benefits/Points';

export default Quiz;
