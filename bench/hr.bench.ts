// The staff board per keystroke for 1,000 employees: states, counts, and the listed rows for
// each filter and sort with a search typed one letter at a time (goal under 8 ms a keystroke).
import { boardCounts, boardRows, withStates, PEOPLE_SORTS } from '@/business/hr/board';
import { day, employee } from '@/business/hr/testing';
import type { Employee } from '@/business/hr/types';
import type { Figure } from './run';

const FAMILY = '김이박최정강조윤장임한오서신권황안송류홍';
const GIVEN = ['민준', '서연', '도윤', '하은', '지호', '수아', '예준', '지민', '현우', '유나', '건우', '채원'];
const DEPTS = ['', '경영지원팀', '디자인팀', '개발팀', '영업팀', '물류팀', '고객지원팀'];
const POSITIONS = ['', '사원', '대리', '과장', '팀장', '인턴'];
const TODAY = '2026-03-05';

function staff(n: number): Employee[] {
  const out: Employee[] = [];
  for (let i = 0; i < n; i++) {
    const k = i % 10;
    const checkIn = k < 6 ? `${TODAY}T0${8 + (k % 2)}:${String((i * 7) % 60).padStart(2, '0')}:00+09:00` : null;
    out.push(
      employee({
        id: i + 1,
        name: FAMILY[i % FAMILY.length] + GIVEN[(i * 7) % GIVEN.length],
        position: POSITIONS[i % POSITIONS.length],
        department: DEPTS[(i * 3) % DEPTS.length],
        hired_on: i % 13 === 0 ? null : `20${10 + (i % 15)}-0${1 + (i % 9)}-1${i % 10}`,
        status: i % 17 === 0 ? 'left' : 'active',
        today: checkIn
          ? day({
              day: TODAY,
              kind: k === 3 ? 'remote' : 'work',
              check_in: checkIn,
              check_out: k === 5 ? `${TODAY}T18:00:00+09:00` : null,
            })
          : k === 7
            ? day({ day: TODAY, kind: 'absent' })
            : null,
        leave_today: k === 8,
      }),
    );
  }
  return out;
}

export function figures(): Figure[] {
  const employees = staff(1000);
  const stated = withStates(employees);
  const typed = ['', 'ㄱ', 'ㄱㅁ', '김민', '개발', 'ㅇㅇㅌ'];
  const out: Figure[] = [
    {
      what: 'hr board: states and counts of an answer',
      size: employees.length,
      run: () => void boardCounts(withStates(employees)),
    },
  ];
  for (const { key } of PEOPLE_SORTS) {
    out.push({
      what: `hr board: one keystroke (rows, ${key}; ms per ${typed.length} keystrokes)`,
      size: employees.length,
      run: () => {
        for (const q of typed) boardRows(stated, q, 'all', key);
      },
    });
  }
  out.push({
    what: 'hr board: filter 미출근 with a search',
    size: employees.length,
    run: () => void boardRows(stated, 'ㄱ', 'off', 'name'),
  });
  return out;
}
