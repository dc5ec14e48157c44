/**
 * "我的处方": the sample patient's prescriptions, those the chats carry and those of the prescribing consultations
 * of "我的问诊", as "/ap/patient/user/getPatientPrescriptionList" pages them and
 * "/recommend/newprescription/getPrescriptionById" details them.
 */
import { standInNow } from '../clock';
import { prescriptionOrderStatus } from '../routes/prescription_shops';
import { consultationsOf, HOUR, MINUTE, shanghaiText } from './consultations';
import { departmentName, DOCTORS } from './doctors';
import { members } from './members';
import { drugLineJson, SAMPLE_PRESCRIPTIONS, TCM_USAGE, type SamplePrescription } from './prescriptions';

export interface OwnPrescription {
  rx: SamplePrescription;
  consultId: number | null;
  patientUserId: number;
  patientUserName: string;
  /** Epoch milliseconds of the doctor's signature. */
  auditedAt: number;
}

/** The caller's prescriptions, newest first; a patient without the sample consultations has none. */
export function prescriptionsOf(patientId: number): OwnPrescription[] {
  const consultations = consultationsOf(patientId);
  if (consultations.length === 0) return [];
  const patients = members().patients.get(patientId) ?? [];
  const now = standInNow();
  const own: OwnPrescription[] = [];
  for (const rx of SAMPLE_PRESCRIPTIONS) {
    if (rx.listed) {
      const { consultId, patientRow, auditedHoursAgo } = rx.listed;
      const patient = patients.find((p) => p.id === patientRow);
      own.push({
        rx,
        consultId,
        patientUserId: patientRow,
        patientUserName: patient?.name ?? '',
        auditedAt: now - auditedHoursAgo * HOUR,
      });
      continue;
    }
    for (const c of consultations) {
      const card = c.messages.find((m) => m.type === 18 && (m.content as { id?: unknown }).id === rx.id);
      if (!card) continue;
      // A live chat's card carries the pharmacist's later verdict.
      const status = (card.content as { status?: unknown }).status;
      own.push({
        rx:
          typeof status === 'number' && status !== rx.status
            ? { ...rx, status: status as SamplePrescription['status'] }
            : rx,
        consultId: c.consultId,
        patientUserId: c.patient.id,
        patientUserName: c.patient.name,
        // The doctor signs as the card goes out.
        auditedAt: (card.sendTime as number) - MINUTE,
      });
    }
  }
  return own.sort((a, b) => b.auditedAt - a.auditedAt);
}

export function ownPrescription(patientId: number, prId: number): OwnPrescription | undefined {
  return prescriptionsOf(patientId).find((p) => p.rx.id === prId);
}

/** The list's status text, by the review state and the order state now. */
export function statusText(rx: SamplePrescription): string {
  if (rx.status === 3) return '待审核';
  if (rx.status !== 5) return '审核拒绝';
  const order = prescriptionOrderStatus(rx.id, rx.orderStatus);
  return order === -1 ? '已过期' : order === 1 ? '已购药' : '已开方';
}

function departmentOf(rx: SamplePrescription): string {
  const d = DOCTORS.find((x) => x.name === rx.doctor);
  return d ? departmentName(d.departmentId) : '';
}

/** A row of the list. */
export function prescriptionRow(p: OwnPrescription): Record<string, unknown> {
  const { rx } = p;
  return {
    id: rx.id,
    departmentName: departmentOf(rx),
    doctorName: rx.doctor,
    doctorAuditTime: shanghaiText(p.auditedAt),
    status: statusText(rx),
    diagnosis: rx.diagnosis,
    drugName: rx.drugs.map(([name]) => name),
    drugType: rx.drugType,
    ...(rx.hasRead === null ? {} : { hasRead: rx.hasRead ?? 1 }),
  };
}

/** The detail of a prescription, with its drug lines and its order state now (left out when there is none). */
export function prescriptionDetail(p: OwnPrescription): Record<string, unknown> {
  const { rx } = p;
  const order = prescriptionOrderStatus(rx.id, rx.orderStatus);
  const lines = rx.drugs.map((_, n) => {
    const { imgPath, ...line } = drugLineJson(rx, n);
    return { ...line, productImagePath: typeof imgPath === 'string' ? [imgPath] : [] };
  });
  return {
    id: rx.id,
    number: `RX${rx.id}`,
    patientUserId: p.patientUserId,
    patientUserName: p.patientUserName,
    diagnosis: rx.diagnosis,
    departmentName: departmentOf(rx),
    doctorName: rx.doctor,
    status: rx.status,
    ...(order === null ? {} : { orderStatus: order }),
    drugType: rx.drugType,
    reason: rx.reason ?? null,
    consultId: p.consultId,
    prescriptionDetailVos: lines,
    tcmPrescriptionInfo: rx.drugType === 2 ? { prId: rx.id, ...TCM_USAGE } : null,
  };
}
