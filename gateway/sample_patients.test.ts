/*
 * Checks that the sample data describes each person the same way wherever that person appears. The
 * first test reads the consultation data directly: it compares illness cards with their
 * consultations, then follows each referral back to the earlier consultation it quotes. The second
 * signs in and goes through the gateway with the app's own EMR service, comparing the answer with
 * the member data behind it.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { payloadAs } from '../src/model/tim/consult_protocol';
import { ReferralMsgContent } from '../src/model/tim/referral_msg_content';
import { DioFactory } from '../src/service/dio_factory';
import { _EMRService } from '../src/service/emr/emr_service';
import { consultationById, consultationsOf } from './data/consultations';
import { members } from './data/members';
import { ageOf } from './data/patients';
import { formOf, useMemberGateway } from './member_testing';

const gw = useMemberGateway();

/**
 * A function, so members() is read when a test asks and not while the file loads.
 */
const sampleAccount = () => members().accounts.find((a) => a.accountId === 100862)!;

describe("the sample patients across the stand-in's pages", () => {
  it("every consultation's illness card shows its own patient; a referral's transcript is its earlier consultation's", () => {
    const { patientId } = sampleAccount();
    const all = consultationsOf(patientId);
    for (const c of all) {
      const card = c.messages.find((m) => m.type === 17)!.content as { patient: { name: string; gender: number } };
      // consultId stands on both sides, so it cannot fail itself; it makes a mismatch name the
      // consultation.
      expect([c.consultId, card.patient.name, card.patient.gender]).toEqual([
        c.consultId,
        c.patient.name,
        c.patient.gender,
      ]);
    }
    const referred = all.filter((c) => c.messages.some((m) => m.type === 19));
    // Without this, a data set that had lost its referrals would skip the loop below and still
    // pass.
    expect(referred.length).toBeGreaterThan(0);
    for (const c of referred) {
      const referral = payloadAs(ReferralMsgContent, c.messages.find((m) => m.type === 19)!.content);
      const earlier = consultationById(patientId, referral.preConsultId!)!;
      // One person: the same patient in both consultations, named in the title and on each of the patient's lines.
      expect([earlier.patient.id, referral.title]).toEqual([
        c.patient.id,
        `郑雅琴医生与${earlier.patient.name}的聊天记录`,
      ]);
      // The set folds repeated names into one, so a single line with another name makes the sets
      // differ.
      expect(new Set(referral.historyMsgDetailList.map((l) => l.patientName))).toEqual(new Set([earlier.patient.name]));
      expect(referral.historyMsgDetailList[0]!.content).toBe(earlier.question);
    }
  });

  it("the health-record archives show the family's names, sexes and ages as the patient list does", async () => {
    await gw.signIn();
    const account = sampleAccount();
    const emr = new _EMRService(DioFactory.setupDioOption(axios.create()), gw.base);
    const archives = (await emr.getUserList(formOf(['memberId', account.customerId]))).data;
    const patients = members().patients.get(account.patientId)!;
    // The loop walks the archives, so a missing family member would go unnoticed without this
    // count.
    expect(archives.length).toBe(2);
    for (const a of archives) {
      const p = patients.find((x) => x.name === a.fullName)!;
      expect([a.fullName, a.gender, a.age]).toEqual([
        p.name,
        p.gender === 1 ? 'MALE' : 'FEMALE',
        ageOf(p.birthday).age,
      ]);
    }
  });
});
