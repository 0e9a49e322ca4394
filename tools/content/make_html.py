#!/usr/bin/env python3
"""Writes the help and FAQ pages named by app.json, one pair per language."""
import html
import os
import sys

HERE = os.path.dirname(os.path.abspath(__file__))
sys.path.insert(0, os.path.join(HERE, "src"))

from exercises import LANGS  # noqa: E402
from names import html_files  # noqa: E402

ROOT = os.path.abspath(os.path.join(HERE, "..", ".."))
OUT = os.path.join(ROOT, "content", "VANTOR", "4.0.0", "html")

HELP = {
    "en": ("Help", [
        ("Starting a workout", "Open the Workouts tab, choose a category and tap a workout. Tap Start: the exercise animations and voice prompts are downloaded once and then play offline."),
        ("During a workout", "Each exercise begins with a short ready phase. Pause, skip or go back with the controls below the timer. Turn the phone sideways for a larger view."),
        ("Interval timers", "On the Timers tab, set a quick timer or build your own from four templates and save it for later."),
    ]),
    "es": ("Ayuda", [
        ("Empezar un entrenamiento", "Abre la pestaña Entrenamientos, elige una categoría y toca un entrenamiento. Toca Empezar: las animaciones y las indicaciones de voz se descargan una vez y después funcionan sin conexión."),
        ("Durante el entrenamiento", "Cada ejercicio empieza con una breve fase de preparación. Pausa, salta o retrocede con los controles bajo el temporizador. Gira el teléfono para verlo más grande."),
        ("Temporizadores de intervalos", "En la pestaña Temporizadores, configura un temporizador rápido o crea el tuyo a partir de cuatro plantillas y guárdalo."),
    ]),
    "nl": ("Hulp", [
        ("Een training starten", "Open het tabblad Trainingen, kies een categorie en tik op een training. Tik op Start: de animaties en gesproken aanwijzingen worden één keer gedownload en werken daarna offline."),
        ("Tijdens een training", "Elke oefening begint met een korte voorbereidingsfase. Pauzeer, sla over of ga terug met de knoppen onder de timer. Draai je telefoon voor een groter beeld."),
        ("Intervaltimers", "Stel op het tabblad Timers een snelle timer in of maak je eigen timer met een van de vier sjablonen en sla hem op."),
    ]),
    "de": ("Hilfe", [
        ("Ein Training starten", "Öffne den Tab Workouts, wähle eine Kategorie und tippe auf ein Training. Tippe auf Start: Animationen und Sprachansagen werden einmal geladen und funktionieren danach offline."),
        ("Während des Trainings", "Jede Übung beginnt mit einer kurzen Vorbereitungsphase. Mit den Tasten unter dem Timer pausierst, überspringst oder wiederholst du. Drehe das Handy für eine größere Ansicht."),
        ("Intervall-Timer", "Im Tab Timer stellst du einen Schnell-Timer ein oder baust aus vier Vorlagen deinen eigenen und speicherst ihn."),
    ]),
    "pt": ("Ajuda", [
        ("Começar um treino", "Abra a aba Treinos, escolha uma categoria e toque num treino. Toque em Iniciar: as animações e as instruções de voz são baixadas uma vez e depois funcionam offline."),
        ("Durante o treino", "Cada exercício começa com uma breve fase de preparação. Pause, avance ou volte com os controles abaixo do cronômetro. Gire o celular para ver maior."),
        ("Cronômetros de intervalo", "Na aba Cronômetros, configure um cronômetro rápido ou crie o seu a partir de quatro modelos e salve-o."),
    ]),
    "fr": ("Aide", [
        ("Lancer une séance", "Ouvrez l'onglet Séances, choisissez une catégorie et touchez une séance. Touchez Démarrer : les animations et les consignes vocales sont téléchargées une fois puis fonctionnent hors connexion."),
        ("Pendant la séance", "Chaque exercice commence par une courte phase de préparation. Mettez en pause, passez ou revenez avec les boutons sous le minuteur. Tournez le téléphone pour un affichage plus grand."),
        ("Minuteurs d'intervalles", "Dans l'onglet Minuteurs, réglez un minuteur rapide ou créez le vôtre à partir de quatre modèles et enregistrez-le."),
    ]),
}

FAQ = {
    "en": ("Questions and answers", [
        ("Do I need any equipment?", "No. Almost every workout uses only your body weight; the few that need a chair or dumbbells say so."),
        ("Can I train offline?", "Yes. Once a workout has been downloaded, it plays without a connection."),
        ("How are calories estimated?", "Each exercise has an average value per 30 seconds of work. Your own burn depends on your weight and effort."),
        ("How do I change the language?", "Open Settings and choose a language. The workouts, voices and reminders follow your choice."),
    ]),
    "es": ("Preguntas frecuentes", [
        ("¿Necesito material?", "No. Casi todos los entrenamientos usan solo el peso corporal; los pocos que requieren una silla o mancuernas lo indican."),
        ("¿Puedo entrenar sin conexión?", "Sí. Una vez descargado, el entrenamiento funciona sin conexión."),
        ("¿Cómo se calculan las calorías?", "Cada ejercicio tiene un valor medio por cada 30 segundos de trabajo. Tu gasto real depende de tu peso y tu esfuerzo."),
        ("¿Cómo cambio el idioma?", "Abre Ajustes y elige un idioma. Los entrenamientos, las voces y los recordatorios siguen tu elección."),
    ]),
    "nl": ("Veelgestelde vragen", [
        ("Heb ik materiaal nodig?", "Nee. Bijna elke training gebruikt alleen je lichaamsgewicht; de paar die een stoel of dumbbells nodig hebben, vermelden dat."),
        ("Kan ik offline trainen?", "Ja. Zodra een training is gedownload, werkt hij zonder verbinding."),
        ("Hoe worden calorieën geschat?", "Elke oefening heeft een gemiddelde waarde per 30 seconden inspanning. Je eigen verbruik hangt af van je gewicht en inzet."),
        ("Hoe verander ik de taal?", "Open Instellingen en kies een taal. Trainingen, stemmen en herinneringen volgen je keuze."),
    ]),
    "de": ("Fragen und Antworten", [
        ("Brauche ich Geräte?", "Nein. Fast jedes Training nutzt nur dein Körpergewicht; die wenigen, die einen Stuhl oder Kurzhanteln brauchen, sagen es dir."),
        ("Kann ich offline trainieren?", "Ja. Ist ein Training einmal geladen, läuft es ohne Verbindung."),
        ("Wie werden Kalorien geschätzt?", "Jede Übung hat einen Durchschnittswert pro 30 Sekunden Belastung. Dein tatsächlicher Verbrauch hängt von Gewicht und Einsatz ab."),
        ("Wie ändere ich die Sprache?", "Öffne die Einstellungen und wähle eine Sprache. Trainings, Stimmen und Erinnerungen folgen deiner Wahl."),
    ]),
    "pt": ("Perguntas frequentes", [
        ("Preciso de equipamento?", "Não. Quase todos os treinos usam só o peso do corpo; os poucos que pedem uma cadeira ou halteres avisam."),
        ("Posso treinar offline?", "Sim. Depois de baixado, o treino funciona sem conexão."),
        ("Como as calorias são estimadas?", "Cada exercício tem um valor médio a cada 30 segundos de esforço. O seu gasto real depende do seu peso e empenho."),
        ("Como mudo o idioma?", "Abra Configurações e escolha um idioma. Treinos, vozes e lembretes seguem a sua escolha."),
    ]),
    "fr": ("Questions fréquentes", [
        ("Ai-je besoin de matériel ?", "Non. Presque toutes les séances utilisent le poids du corps ; les rares qui demandent une chaise ou des haltères l'indiquent."),
        ("Puis-je m'entraîner hors connexion ?", "Oui. Une fois téléchargée, une séance fonctionne sans connexion."),
        ("Comment les calories sont-elles estimées ?", "Chaque exercice a une valeur moyenne par tranche de 30 secondes d'effort. Votre dépense réelle dépend de votre poids et de votre effort."),
        ("Comment changer de langue ?", "Ouvrez les Réglages et choisissez une langue. Les séances, les voix et les rappels suivent votre choix."),
    ]),
}

PAGE = """<!doctype html>
<html lang="{lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>{title}</title>
<style>
body {{ margin: 0; padding: 24px 16px; background: #1b1b1b; color: #ffffff; font: 16px/1.5 Inter, system-ui, sans-serif; }}
h1 {{ font-size: 24px; margin: 0 0 16px; }}
h2 {{ font-size: 17px; margin: 24px 0 6px; color: #e22634; }}
p {{ margin: 0; color: rgba(255, 255, 255, 0.72); }}
</style>
</head>
<body>
<h1>{title}</h1>
{sections}
</body>
</html>
"""


def page(lang, title, sections):
    body = "\n".join(f"<h2>{html.escape(h)}</h2>\n<p>{html.escape(p)}</p>" for h, p in sections)
    return PAGE.format(lang=lang, title=html.escape(title), sections=body)


def main():
    os.makedirs(OUT, exist_ok=True)
    for lang in LANGS:
        help_name, faq_name = html_files(lang)
        for name, (title, sections) in ((help_name, HELP[lang]), (faq_name, FAQ[lang])):
            with open(os.path.join(OUT, name), "w", encoding="utf-8") as f:
                f.write(page(lang, title, sections))
    print("help pages:", len(LANGS) * 2, "files")


if __name__ == "__main__":
    main()
