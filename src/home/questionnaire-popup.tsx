import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { Tema } from '../core/theme/tema';
import { ModalDialog } from '../ui/modal-dialog';
import type { Question } from './question';
import './questionnaire-popup.css';

interface QuestionnaireProps {
  questions: Question[];
  tema: Tema;
  onAnswer: (question: Question) => void;
  onClose: () => void;
}

/** A banner question: the image at the top, the answer button at the bottom. */
function ImageQuestion({ question, onAnswer }: { question: Question; onAnswer: () => void }) {
  const [broken, setBroken] = useState(false);
  return (
    <div className="orv-question orv-question-banner">
      {!broken && (
        <img
          className="orv-question-image"
          src={question.img_banner_url!}
          alt={question.title ?? ''}
          onError={() => setBroken(true)}
        />
      )}
      <button type="button" className="orv-question-answer" onClick={onAnswer}>
        {question.yes_answer ?? ''}
      </button>
    </div>
  );
}

/** A question without banner: its title, its text and the answer button, spread evenly. */
function TextOnlyQuestion({ question, tema, onAnswer }: { question: Question; tema: Tema; onAnswer: () => void }) {
  return (
    <div className="orv-question orv-question-text">
      <h2 className="orv-question-title" style={tema.textTema().headline5}>
        {question.title ?? ''}
      </h2>
      <p className="orv-question-body">{question.question ?? ''}</p>
      <button type="button" className="orv-question-answer" onClick={onAnswer}>
        {question.yes_answer ?? ''}
      </button>
    </div>
  );
}

/**
 * The questionnaire pop-up: one square page per question in a swipeable carousel without
 * wrap-around, with a dot for each page. A tap beside it closes it.
 */
export function QuestionnairePopup({ questions, tema, onAnswer, onClose }: QuestionnaireProps) {
  const [viewport, carousel] = useEmblaCarousel({ loop: false, align: 'center', containScroll: false });
  const [index, setIndex] = useState(0);

  useEffect(() => {
    if (!carousel) return;
    const select = () => setIndex(carousel.selectedScrollSnap());
    carousel.on('select', select);
    return () => void carousel.off('select', select);
  }, [carousel]);

  return (
    // A tap beside the square closes the pop-up; a tap on it does not.
    <ModalDialog
      label="Kuesioner"
      onDismiss={onClose}
      className="orv-questionnaire"
      barrierClassName="orv-dialog-barrier orv-questionnaire-barrier"
      barrierTestId="questionnaire-barrier"
    >
      <div className="orv-questionnaire-viewport" ref={viewport}>
        <div className="orv-questionnaire-track">
          {questions.map((q, i) => (
            <div key={`${q.id}-${i}`} className={`orv-questionnaire-slide${i === index ? ' orv-questionnaire-current' : ''}`}>
              {q.img_banner_url ? (
                <ImageQuestion question={q} onAnswer={() => onAnswer(q)} />
              ) : (
                <TextOnlyQuestion question={q} tema={tema} onAnswer={() => onAnswer(q)} />
              )}
            </div>
          ))}
        </div>
      </div>
      <div className="orv-questionnaire-dots" data-testid="questionnaire-dots">
        {questions.map((q, i) => (
          <span key={`${q.id}-${i}`} className={`orv-questionnaire-dot${i === index ? ' orv-questionnaire-dot-current' : ''}`} />
        ))}
      </div>
    </ModalDialog>
  );
}
