// A legal text as data: a title, opening paragraphs, numbered sections and closing lines.
export interface AgreementSection {
  heading: string
  paragraphs: string[]
}

export interface AgreementText {
  title: string
  opening: string[]
  sections: AgreementSection[]
  closing: string[]
}
